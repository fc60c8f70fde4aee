/*
 * Drives the search cubit with an in-memory repository that records each language asked for and
 * can fail once on demand. The cases cover lazy loading, the English fallback, the filter by
 * listed emojis, overlapping queries, a retry after failure and blank text. A query that needs a
 * load must be followed by settle before its matches are read, since the index arrives through a
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmojiSearchIndex, type SearchIndexFile } from '../search/search_index';
import type { EmojiSearchRepository } from '../repository/emoji_search_repository';
import { EmojiSearchCubit } from './emoji_search_cubit';

/**
 * "pizza" exists only in the English index and "perro" only in the Spanish one, so the choice of
 * query decides whether the fallback is needed.
 */
const files: Record<string, SearchIndexFile> = {
  en: {
    v: 1,
    lang: 'en',
    e: [
      ['u1f431', 'cat face', 'cat|pet'],
      ['u1f355', 'pizza', 'cheese|slice'],
    ],
  },
  es: {
    v: 1,
    lang: 'es',
    e: [
      ['u1f431', 'cara de gato', 'gato|mascota'],
      ['u1f436', 'cara de perro', 'perro'],
    ],
  },
};

function setup(listed = ['u1f431', 'u1f436', 'u1f355'], language = 'es') {
  const asked: string[] = [];
  let failNext = false;
  const repository: EmojiSearchRepository = {
    getSearchIndex: async (code) => {
      // Recorded before the possible failure, so failed requests are listed too.
      asked.push(code);
      if (failNext) {
        // Reset before throwing, so only one request fails and the retry succeeds.
        failNext = false;
        throw new Error('offline');
      }
      return new EmojiSearchIndex(files[code]!);
    },
  };
  const cubit = new EmojiSearchCubit(repository);
  cubit.configure(language, new Set(listed));
  // A zero timeout runs after the queued promise callbacks, so a single wait covers the Spanish
  // load and the English one chained to it.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, asked, settle, failOnce: () => (failNext = true) };
}

const codes = (c: EmojiSearchCubit) => c.state.hits.map((h) => h.code);

describe('EmojiSearchCubit', () => {
  it('fetches nothing until the first query, then only the language it needs', async () => {
    const s = setup();
    expect(s.asked).toEqual([]);
    s.cubit.search('gato');
    expect(s.cubit.state.status).toBe('loading');
    await s.settle();
    expect(codes(s.cubit)).toEqual(['u1f431']);
    expect(s.asked).toEqual(['es']);
    // Later queries are answered at once from the loaded index.
    s.cubit.search('perro');
    // Read without settle, which proves that the answer came synchronously.
    expect(codes(s.cubit)).toEqual(['u1f436']);
  });

  it('falls back to English only when its own language finds nothing', async () => {
    const s = setup();
    s.cubit.search('pizza');
    await s.settle();
    expect(s.asked).toEqual(['es', 'en']);
    expect(codes(s.cubit)).toEqual(['u1f355']);
    expect(s.cubit.state.fallback).toBe(true);
    s.cubit.search('zzz');
    // Both indexes are loaded by now, so finding nothing is known at once, again without settle.
    expect(s.cubit.state.isEmpty).toBe(true);
  });

  it('answers only emojis the tabs list', async () => {
    const s = setup(['u1f436']);
    // "cara" matches both Spanish entries; the listed set lets only u1f436 through.
    s.cubit.search('cara');
    await s.settle();
    expect(codes(s.cubit)).toEqual(['u1f436']);
  });

  it('keeps only the answer to the last query when loads overlap', async () => {
    const s = setup();
    s.cubit.search('gato');
    // Sent while the load for "gato" is still pending, so that earlier query must not overwrite
    // this one's answer.
    s.cubit.search('perro');
    await s.settle();
    expect(s.cubit.state.query).toBe('perro');
    expect(codes(s.cubit)).toEqual(['u1f436']);
  });

  it('a failed load says so and the next query tries again', async () => {
    const quiet = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = setup();
    s.failOnce();
    s.cubit.search('gato');
    await s.settle();
    expect(s.cubit.state.status).toBe('failed');
    // A failed load must not pass for a search without matches.
    expect(s.cubit.state.isEmpty).toBe(false);
    s.cubit.search('gato');
    await s.settle();
    expect(codes(s.cubit)).toEqual(['u1f431']);
    // One debug line for the failed load and none for the retry.
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });

  it('an empty query clears the matches without a fetch', () => {
    const s = setup();
    // Blanks alone count as an empty query, which is not a search that found nothing, so isEmpty
    // stays false.
    s.cubit.search('   ');
    expect(s.cubit.state.hits).toEqual([]);
    expect(s.cubit.state.isEmpty).toBe(false);
    expect(s.asked).toEqual([]);
  });
});
