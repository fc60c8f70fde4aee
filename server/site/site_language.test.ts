/*
 * Checks the choice of a page language as plain function calls, without a server. A tag named in
 * the link is tried first, then the ranges of Accept-Language by weight, then English; a last
 * table checks that codes and BCP 47 tags convert both ways.
 */
import { describe, expect, it } from 'vitest';
import { acceptedLanguages, bcp47Of, chooseSiteLanguage, siteLanguageOf } from './site_language';

describe('the language of a site page', () => {
  it.each([
    // [lang in the link, Accept-Language, page language, read the header]
    ['de', undefined, 'de', false],
    ['de', 'fr-FR,fr;q=0.9', 'de', false],
    ['DE-at', undefined, 'de', false],
    ['he', undefined, 'iw', false],
    ['iw', undefined, 'iw', false],
    ['id', undefined, 'in', false],
    ['in', undefined, 'in', false],
    ['zh-CN', undefined, 'zh-rCN', false],
    ['zh-rCN', undefined, 'zh-rCN', false],
    ['zh-Hans', undefined, 'zh-rCN', false],
    ['zh-HK', undefined, 'zh-rHK', false],
    ['zh-rHK', undefined, 'zh-rHK', false],
    ['zh-Hant-TW', undefined, 'zh-rHK', false],
    ['zh_TW', undefined, 'zh-rHK', false],
    ['pt-BR', undefined, 'pt', false],
    // A language we do not have, or none, falls to the visitor's own, then English.
    ['nl', 'ar-EG,ar;q=0.9,en;q=0.8', 'ar', true],
    ['', 'ja', 'ja', true],
    ['<script>', 'ko-KR', 'ko', true],
    [undefined, 'nl-NL,nl;q=0.9,fa;q=0.5,en;q=0.4', 'fa', true],
    [undefined, 'en;q=0.2,ru;q=0.8', 'ru', true],
    [undefined, 'pl;q=0,tr;q=0.5', 'tr', true],
    [undefined, 'vi;q=0.5,th;q=0.5', 'vi', true],
    [undefined, '*', 'en', true],
    [undefined, 'sw, nl', 'en', true],
    [undefined, undefined, 'en', true],
    [undefined, ';;,q=,', 'en', true],
  ])('lang=%j with Accept-Language %j gives %s (header read: %s)', (query, header, code, read) => {
    // readHeader is true even when no header came, because a visitor who sends one could get
    // another page. In ';;,q=,' only "q=" survives as a range, and it matches no language, so
    // English is left.
    expect(chooseSiteLanguage(query, header)).toEqual({ code, readHeader: read });
  });

  it('orders the visitor languages by weight, then as given', () => {
    // de has no q and counts as 1, es follows with 0.9, and fr and it tie at 0.5, so their
    // position decides. nl and * drop out.
    expect(acceptedLanguages('fr;q=0.5, de , it;q=0.5,es;q=0.9, nl;q=0, *;q=0.1')).toEqual([
      'de',
      'es',
      'fr',
      'it',
    ]);
  });

  it.each([
    ['en', 'en'],
    ['in', 'id'],
    ['iw', 'he'],
    ['zh-rCN', 'zh-CN'],
    ['zh-rHK', 'zh-HK'],
  ] as const)('%s is tagged %s, and the tag leads back to it', (code, tag) => {
    expect(bcp47Of(code)).toBe(tag);
    expect(siteLanguageOf(tag)).toBe(code);
  });
});
