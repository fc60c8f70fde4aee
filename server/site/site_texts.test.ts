/*
 * Compares the texts of the site languages with English and inspects the pages rendered from them.
 * `leaves` flattens one language into pairs of path and text, and `marks` reduces a text to its
 * placeholders, link targets and bold signs, so the tests can compare two languages position by
 * position. The English list is built once when the module loads and is only read after that. The
 * first test settles that paths and marks agree, the second searches for leftover English, and the
 * third sends the texts through `renderPage` and reads the HTML.
 */
import { describe, expect, it } from 'vitest';
import { bcp47Of, isRtl, kSiteLanguages } from './site_language';
import { renderPage } from './site_pages';
import type { Block, PageName, SiteTexts } from './site_texts';
import { kSiteTexts } from './texts';

const kPages: PageName[] = ['terms', 'privacy', 'contact'];

/** Every text of a language, by where it sits, in English's order. */
function leaves(texts: SiteTexts): [string, string][] {
  const out: [string, string][] = [['updated', texts.updated]];
  // `Object.entries` gives string keys in the order they were written, so a translation has to
  // write its footer keys in the same order as English, or the list of paths differs and the first
  // test fails.
  for (const [k, v] of Object.entries(texts.footer)) out.push([`footer.${k}`, v]);
  for (const page of kPages) {
    out.push([`${page}.title`, texts[page].title]);
    texts[page].blocks.forEach((block: Block, i) => {
      const where = `${page}.${i}`;
      // A list gives one entry per item, such as `terms.2.ul.0`. The other block kinds have a
      // single key, which ends the path, so turning a `note` into a `p` changes `privacy.0.note`
      // to `privacy.0.p` and shows up as a difference.
      if ('ul' in block) block.ul.forEach((li, j) => out.push([`${where}.ul.${j}`, li]));
      else out.push([`${where}.${Object.keys(block)[0]}`, Object.values(block)[0] as string]);
    });
  }
  // `mail` sits beside `blocks`, not in it, so the loop above does not reach these two texts.
  out.push(['contact.mail.h', texts.contact.mail.h], ['contact.mail.p', texts.contact.mail.p]);
  return out;
}

/** The marks of a text, which every translation keeps as they are. */
function marks(text: string): string[] {
  // For a link only the target is kept, because its label is translated: `[privacy
  // policy](privacy)` gives `privacy`. Repeats stay in the list, so a text with one bold part
  // gives `**` twice, and a lost closing sign is noticed.
  const found = [
    ...(text.match(/\{(app|email|date)\}/g) ?? []),
    ...[...text.matchAll(/\]\((terms|privacy|contact)\)/g)].map((m) => m[1]!),
    ...(text.match(/\*\*/g) ?? []),
  ];
  // Sorting lets a translation move its marks to suit its word order; only which marks occur, and
  // how often, is compared.
  return found.sort();
}

// Names stay as they are in every language.
const kNames = /Picto Blend|Fluent Emoji|MIT|cookie/gi;
/**
 * A language whose code is not in this set may hold no A to Z letters outside names and marks. A
 * new language in Latin script has to be added here, or its ordinary words are reported as
 * English.
 */
const kLatinScript = new Set(['vi', 'pt', 'es', 'fr', 'de', 'tr', 'it', 'pl', 'in']);
// Small English words that no Latin-script translation here uses.
const kEnglishWords =
  /(?<!\p{L})(the|and|your|you|with|this|that|our|what|from|which|when|will|are|have|not|for)(?!\p{L})/iu;
// The same word in English and in the translation.
const kSameWord: Record<string, string[]> = {
  it: ['footer.privacy'],
  fr: ['footer.contact', 'privacy.9.h'],
};

const en = leaves(kSiteTexts.en);
const translations = kSiteLanguages.filter((c) => c !== 'en');

describe('the site page texts', () => {
  it.each(translations)('%s has every text of English, with the same marks', (code) => {
    const own = leaves(kSiteTexts[code]);
    // This comes before the loop because a failed `expect` throws: once the paths are equal, both
    // lists have the same length and `en[i]!` below is the same text in English.
    expect(own.map(([where]) => where)).toEqual(en.map(([where]) => where));
    own.forEach(([where, text], i) => {
      expect(text.trim(), where).not.toBe('');
      expect(marks(text), `${code} ${where}`).toEqual(marks(en[i]![1]));
    });
  });

  it.each(translations)('%s has no English left, names aside', (code) => {
    // Finds are gathered and compared with an empty list at the end, so one failure shows all the
    // leftover texts of a language together with their paths.
    const left: string[] = [];
    leaves(kSiteTexts[code]).forEach(([where, text], i) => {
      // Placeholders and link targets are Latin letters in any language, so they go first;
      // otherwise `{app}` alone would fail a text in another script. The link label stays, since
      // it has to be translated.
      const bare = text
        .replace(/\{(app|email|date)\}/g, '')
        .replace(/\]\((terms|privacy|contact)\)/g, ']')
        .replace(kNames, '');
      if (kLatinScript.has(code)) {
        // The whole text is compared here, not `bare`, and by index, which relies on both
        // languages having the same order. Words that are rightly identical are excused by path in
        // `kSameWord`.
        const same = text === en[i]![1] && !kSameWord[code]?.includes(where);
        // The pattern needs a non-letter or the text's edge on both sides, so the French `pour`
        // does not count as `our`. It has no `g` flag, so `test` keeps no position from one text
        // to the next.
        if (same || kEnglishWords.test(bare)) left.push(`${where}: ${text}`);
      } else if (/[A-Za-z]/.test(bare)) {
        left.push(`${where}: ${text}`);
      }
    });
    expect(left).toEqual([]);
  });

  // English is included here, unlike in the two tests above, where it is the reference.
  it.each(kSiteLanguages)(
    'every page renders in %s, with its language, direction and no mark left',
    (code) => {
      for (const page of kPages) {
        // An address is passed so that the mail part, with its `{email}`, is rendered and checked
        // too.
        const html = renderPage(page, code, kSiteTexts[code], {
          appName: 'Picto Blend',
          contactEmail: 'team@pictoblend.test',
          updated: '2026-11-01',
        });
        expect(html).toContain(
          `<html lang="${bcp47Of(code)}" dir="${isRtl(code) ? 'rtl' : 'ltr'}">`,
        );
        // The title is expected exactly as stored, so a title with a mark in it, or with a
        // character that the page escapes, fails here.
        expect(html).toContain(`<h1>${kSiteTexts[code][page].title}</h1>`);
        expect(html).not.toMatch(/\*\*|\]\(|\{(app|email|date)\}/);
        // Links to the other pages stay in the same language.
        for (const href of html.matchAll(/href="(\/[^"]*)"/g)) {
          // Only links that start with a slash are looked at, and `$` requires the language to be
          // the last thing in the address.
          expect(href[1]).toMatch(new RegExp(`\\?lang=${bcp47Of(code)}$`));
        }
      }
    },
  );
});
