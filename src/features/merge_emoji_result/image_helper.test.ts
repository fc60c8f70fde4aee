/*
 * Pins the gallery name format: hour and minute leave no trace in it, and the other parts are
 * joined without padding.
 */
import { describe, expect, it } from 'vitest';
import { getScreenshotFileName } from './image_helper';

describe('gallery name', () => {
  it.each([
    [new Date(2024, 2, 7, 10, 15, 5, 42), '202437_542'],
    [new Date(2024, 2, 7, 9, 0, 5, 42), '202437_542'],
    [new Date(2024, 2, 7, 23, 59, 5, 42), '202437_542'],
    [new Date(2026, 11, 19, 0, 0, 0, 0), '20261219_00'],
  ])('%s gives %s', (date, name) => {
    expect(getScreenshotFileName(date)).toBe(name);
  });
});
