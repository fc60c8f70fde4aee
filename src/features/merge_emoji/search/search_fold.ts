/**
 * Text folding shared by the index tool and the app, so a keyword and a query that a person
 * would call "the same word" compare equal. Chinese script variants are folded through a small
 * per-index character table (`variants`) written by the tool, so the app needs no converter.
 */

/**
 * Marks that people leave out when typing: Latin accents, Hebrew points and cantillation,
 * Arabic harakat, Quranic marks and the tatweel. Indic and Thai vowel signs are also marks, but
 * they are letters of the word there and must stay.
 */
const droppedMarks =
  /[\u0300-\u036f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;

/** Letters that fold to plain Latin ones but do not decompose. */
const latinLetters: Record<string, string> = {
  ß: 'ss',
  ı: 'i',
  ø: 'o',
  đ: 'd',
  ł: 'l',
  æ: 'ae',
  œ: 'oe',
};

/** Arabic letter shapes typed interchangeably (hamza seats, alef maksura, Persian yeh and kaf). */
const arabicLetters: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ی: 'ي',
  ک: 'ك',
  ة: 'ه',
};

const foldedChars = /[ßıøđłæœأإآٱىیکة]/g;

/** Katakana (U+30A1..U+30F6) sit exactly 0x60 above their hiragana. */
function hiragana(text: string): string {
  return text.replace(/[\u30a1-\u30f6]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));
}

export type VariantTable = Readonly<Record<string, string>>;

/**
 * The comparable form of `text`: compatibility forms (full-width Latin, half-width katakana)
 * made plain, lower case, the marks above dropped, katakana as hiragana, and Chinese characters
 * through `variants` when given.
 */
export function foldText(text: string, variants?: VariantTable): string {
  let out = text.normalize('NFKC').toLowerCase().normalize('NFD').replace(droppedMarks, '');
  out = out.normalize('NFC').replace(foldedChars, (c) => latinLetters[c] ?? arabicLetters[c] ?? c);
  out = hiragana(out);
  if (variants) {
    let mapped = '';
    for (const c of out) mapped += variants[c] ?? c;
    out = mapped;
  }
  return out;
}

/** Letters, marks and digits make words; everything else (spaces, hyphens, "&") parts them. */
const wordParts = /[^\p{L}\p{M}\p{N}]+/u;

/** The words of an already folded text. */
export function foldedWords(folded: string): string[] {
  return folded.split(wordParts).filter((w) => w !== '');
}

/**
 * Scripts written without spaces between words: a query word there may start anywhere in a
 * keyword, so it matches as a substring.
 */
const unspacedScript = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u;

export function isUnspacedWord(word: string): boolean {
  return unspacedScript.test(word);
}

/**
 * Whether every query word is found in `haystack`, a folded text whose words are each preceded
 * by one space (" gato cara de gato"): at a word start for spaced scripts, anywhere otherwise.
 */
export function matchesAllWords(haystack: string, queryWords: readonly string[]): boolean {
  for (const w of queryWords) {
    if (!haystack.includes(isUnspacedWord(w) ? w : ` ${w}`)) return false;
  }
  return true;
}
