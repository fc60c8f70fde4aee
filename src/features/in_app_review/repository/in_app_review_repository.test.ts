/*
 * Checks how the rating record is merged, replaced and read back, against an in-memory store. Each
 * case seeds an enciphered record, or none, then applies a change through the repository and
 * compares the whole deciphered JSON with the expected one. The repository and the assertions
 * share one preferences object, so both see the same store.
 */
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import { Cryptography } from '../../../core/crypto/cryptography';
import { AppPreferencesImpl } from '../../../data/datasource/local/app_preferences';
import { RatingConditionModel } from '../../../data/models/rating_condition_model';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { InAppReviewRepositoryImpl, type RatingConditionChange } from './in_app_review_repository';

/**
 * Seeding and reading must use this one instance, or the seeded record could not be deciphered.
 * Within this module the name hides the global `crypto`.
 */
const crypto = Cryptography.fromBase64Key('c3fUq1Kk3v0bUu6pQ9m3yT2nHc8aZr4eWl7oXj5dGs0=');
/**
 * `t1` occurs only in the seeded record and `t2` only in the changes, so a date in the result
 * shows which side it came from.
 */
const t1 = new Date('2026-03-01T10:00:00.000Z');
const t2 = new Date('2026-03-02T11:30:00.000Z');

function setup(stored?: string) {
  const store = new MemoryKeyValueStore();
  const prefs = new AppPreferencesImpl(store, crypto);
  // Only undefined leaves the entry out; '' is enciphered and stored, which keeps "no record" and
  // "empty record" separate cases.
  if (stored !== undefined) store.entries.set('rating_condition', crypto.encryptAES(stored));
  return { prefs, repo: new InAppReviewRepositoryImpl(prefs) };
}

/** The record as stored: the JSON the preferences hold, deciphered. */
function storedJson(prefs: AppPreferencesImpl): unknown {
  // A missing entry parses as JSON null instead of making `JSON.parse` throw.
  return JSON.parse(prefs.getString('rating_condition') ?? 'null');
}

describe('InAppReviewRepositoryImpl.updateRatingCondition', () => {
  // Has no `visited_rating_view`, so the feedback case also shows a field being added beside the
  // kept ones.
  const earlier = JSON.stringify({
    rate_star: 5,
    already_rate: true,
    skip: t1.toISOString(),
    app_verion_rated: '1.0.0',
  });

  // Columns: case name, stored text, change, and the complete JSON expected afterwards; an unset
  // field written as null would fail the comparison.
  it.each<[string, string | undefined, RatingConditionChange, Record<string, unknown>]>([
    ['a fresh install, the skip date', undefined, { skip: t2 }, { skip: t2.toISOString() }],
    [
      'a fresh install, a good rating',
      undefined,
      { rateStar: 4, alreadyRate: true, visitedRatingView: t2 },
      { rate_star: 4, already_rate: true, visited_rating_view: t2.toISOString() },
    ],
    [
      'an earlier record, a later skip keeps the rest',
      earlier,
      { skip: t2 },
      { rate_star: 5, already_rate: true, skip: t2.toISOString(), app_verion_rated: '1.0.0' },
    ],
    [
      'an earlier record, feedback for a new version',
      earlier,
      { alreadyRate: true, appVerionRated: '2.1.0', visitedRatingView: t2 },
      {
        rate_star: 5,
        already_rate: true,
        skip: t1.toISOString(),
        visited_rating_view: t2.toISOString(),
        app_verion_rated: '2.1.0',
      },
    ],
    [
      'a damaged record is replaced by a sound one',
      '[1,2,3]',
      { skip: t2 },
      { skip: t2.toISOString() },
    ],
    ['an empty record reads as none', '', { alreadyRate: true }, { already_rate: true }],
  ])('%s', async (_name, stored, change, expected) => {
    // A damaged record is reported on purpose; kept off the test output.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered before the assertions, so the spy is removed even when one of them throws.
    onTestFinished(() => logged.mockRestore());
    const { prefs, repo } = setup(stored);
    const returned = await repo.updateRatingCondition(change);
    expect(storedJson(prefs)).toEqual(expected);
    expect(returned).toEqual(prefs.getRatingAppCondition());
  });

  // The seeded text is valid JSON with a wrongly typed field, so this covers a failure after
  // parsing, unlike text that cannot be parsed.
  it('reads a damaged record as an empty one instead of failing', () => {
    // The failure is reported on purpose; kept off the test output.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => logged.mockRestore());
    const { repo } = setup('{"rate_star":"five"}');
    expect(repo.getRatingCondition()).toEqual(new RatingConditionModel());
  });
});
