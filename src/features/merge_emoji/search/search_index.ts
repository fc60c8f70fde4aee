import { foldedWords, foldText, matchesAllWords, type VariantTable } from './search_fold';

/**
 * One language's index as shipped: `e` lists [catalogue code, name, keywords joined by "|"],
 * names and keywords as written in the language; `variants` folds Chinese script forms.
 */
export interface SearchIndexFile {
  v: 1;
  lang: string;
  e: [string, string, string][];
  variants?: VariantTable;
}

export interface SearchHit {
  code: string;
  /** The emoji's name in the index's language. */
  name: string;
}

interface Entry {
  code: string;
  name: string;
  /** Folded words of the name, each after one space. */
  nameText: string;
  /** Folded words of the name and keywords, each after one space. */
  allText: string;
}

const spaced = (folded: string) => ' ' + foldedWords(folded).join(' ') + ' ' + folded;

/** A language's names and keywords, folded once when loaded, answering queries. */
export class EmojiSearchIndex {
  private readonly entries: Entry[];
  private readonly variants: VariantTable | undefined;
  private readonly byCode = new Map<string, string>();

  constructor(file: SearchIndexFile) {
    if (file?.v !== 1 || !Array.isArray(file.e)) throw new Error('Not a search index');
    this.variants = file.variants;
    this.entries = file.e.map(([code, name, keywords]) => {
      const nameFolded = foldText(name, this.variants);
      const kwFolded =
        keywords === '' ? [] : keywords.split('|').map((k) => foldText(k, this.variants));
      this.byCode.set(code, name);
      // Whole phrases are kept besides their words, so an unspaced query can run across a
      // phrase's word boundary ("猫の顔" as one keyword).
      return {
        code,
        name,
        nameText: spaced(nameFolded),
        allText: [nameFolded, ...kwFolded].map(spaced).join(''),
      };
    });
  }

  get size(): number {
    return this.entries.length;
  }

  nameOf(code: string): string | undefined {
    return this.byCode.get(code);
  }

  /** The words of a query, folded as the index is. */
  queryWords(query: string): string[] {
    return foldedWords(foldText(query, this.variants));
  }

  /**
   * Emojis matching every word of the query, those whose name matches first, each group in
   * index order (the catalogue's order). An empty query matches nothing.
   */
  search(query: string): SearchHit[] {
    const words = this.queryWords(query);
    if (words.length === 0) return [];
    const byName: SearchHit[] = [];
    const byKeyword: SearchHit[] = [];
    for (const e of this.entries) {
      if (!matchesAllWords(e.allText, words)) continue;
      (matchesAllWords(e.nameText, words) ? byName : byKeyword).push({
        code: e.code,
        name: e.name,
      });
    }
    return byName.concat(byKeyword);
  }
}
