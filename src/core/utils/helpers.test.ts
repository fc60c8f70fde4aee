/*
 * Checks the pure helpers with tables of inputs and expected results, including the inputs that
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from './helpers';

describe('Helpers.compareVersionString', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 > 9. Only the shared length counts:
  // 1.2 equals 1.2.5.
  it.each([
    ['0.0.0', '1.0.4', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.9.3', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.5', 0],
    ['2.0.0', '2.0.0', 0],
    ['1.0.10', '1.0.2', 1],
  ])('%s vs %s gives %i', (a, b, expected) => {
    expect(Helpers.compareVersionString(a, b)).toBe(expected);
  });

  it('fails on a part that is not a number', () => {
    // The equal first parts let the comparison reach x; 2.x against 1.2 would return 1 before
    // reading it.
    expect(() => Helpers.compareVersionString('1.x', '1.2')).toThrow();
  });
});

describe('Helpers.parse', () => {
  // Numbers must match as a whole, so 12abc stays text; the empty text is returned before any
  // other test.
  it.each([
    ['12', 12],
    ['1.5', 1.5],
    ['-3', -3],
    ['TRUE', true],
    ['true', true],
    ['False', false],
    ['{"a":1}', { a: 1 }],
    ['[1,"b"]', [1, 'b']],
    ['null', null],
    ['', ''],
    ['abc', 'abc'],
    ['12abc', '12abc'],
  ])('%j gives %j', (text, expected) => {
    expect(Helpers.parse(text)).toEqual(expected);
  });

  it('fails on a malformed JSON text', () => {
    // Braces at both ends send the text to JSON.parse, whose error is passed on.
    expect(() => Helpers.parse('{not json}')).toThrow(SyntaxError);
  });
});

describe('Helpers.isLocalUrl', () => {
  it.each([
    ['', false],
    ['/data/merged_emoji/a.png', true],
    ['file:///tmp/x.png', true],
    ['C:\\pictures\\x.png', true],
    ['https://host/x.png', false],
    ['assets/images/x.webp', false],
  ])('%j is local: %s', (path, expected) => {
    expect(Helpers.isLocalUrl(path)).toBe(expected);
  });
});

describe('Helpers.forceRebuild', () => {
  it('is a fresh version-4 UUID each time', () => {
    const a = Helpers.forceRebuild;
    // The third group starts with the version digit 4, the fourth with the variant digit 8, 9, a
    // or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Helpers.forceRebuild).not.toBe(a);
  });
});
