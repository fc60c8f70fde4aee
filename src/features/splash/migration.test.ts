/*
 * Runs the migration with mocked save and action callbacks and checks that both run once for a
 * higher version and not at all otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { Migration } from './migration';

describe('Migration.migrate', () => {
  // Parts compare as numbers: 10 beats 9 in 1.10.0, though text order would put it below 1.9.3. A
  // missing part counts as zero, so 1.2 equals 1.2.0.
  it.each([
    ['first installation', '0.0.0', '1.0.4', true],
    ['update to a higher version', '1.9.3', '1.10.0', true],
    ['same version with fewer parts', '1.2.0', '1.2', false],
    ['same version', '1.0.4', '1.0.4', false],
    ['downgrade', '2.0.0', '1.9.9', false],
  ])('%s (%s → %s) stores and migrates: %s', async (_name, oldVersion, current, migrates) => {
    const save = vi.fn(async () => {});
    const action = vi.fn(async () => {});
    await Migration.migrate(current, oldVersion, save, action);
    expect(save).toHaveBeenCalledTimes(migrates ? 1 : 0);
    if (migrates) expect(save).toHaveBeenCalledWith(current);
    expect(action).toHaveBeenCalledTimes(migrates ? 1 : 0);
  });
});
