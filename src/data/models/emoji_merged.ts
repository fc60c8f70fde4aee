/*
 * Holds one combination record and carries it to and from JSON, checking the shape before building
 * and keeping the order of the codes both ways.
 */
import { EmojiJsonError } from './emoji_origin';

export interface EmojiMergedJson {
  url: string;
  origin_emojis: string[];
}

/** One combination: its picture's address (or local path once downloaded) and its two codes. */
export class EmojiMerged {
  constructor(
    readonly url: string,
    readonly originEmojis: readonly string[],
  ) {}

  /** True when the codes joined with "_", in either order, equal `text`. */
  isFromPairUnicode(text: string): boolean {
    // Whole codes are compared, not short ones: "u1f600" and "u1f436" match "u1f600_u1f436" and
    // "u1f436_u1f600", but not "1f600_1f436". The spread matters because reverse() works in place
    // and would turn round the record's own list.
    return (
      this.originEmojis.join('_') === text || [...this.originEmojis].reverse().join('_') === text
    );
  }

  copyWith(url: string): EmojiMerged {
    return new EmojiMerged(url, [...this.originEmojis]);
  }

  toJson(): EmojiMergedJson {
    return { url: this.url, origin_emojis: [...this.originEmojis] };
  }

  static fromJson(json: unknown): EmojiMerged {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new EmojiJsonError('EmojiMerged: not an object');
    }
    const o = json as Record<string, unknown>;
    if (typeof o.url !== 'string') throw new EmojiJsonError('EmojiMerged: "url" must be text');
    const codes = o.origin_emojis;
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) {
      throw new EmojiJsonError('EmojiMerged: "origin_emojis" must be a list of texts');
    }
    // The list is kept without a copy, so the parsed JSON must not be changed afterwards.
    return new EmojiMerged(o.url, codes as string[]);
  }
}
