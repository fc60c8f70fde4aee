import { unicodeShort } from './emoji_unicode';

/** The stored JSON form of an `EmojiOrigin` (also kept inside game progress). */
export interface EmojiOriginJson {
  emojiName: string;
  date: number;
  emojiUnicode: string;
  category: number;
  text_game?: string | null;
}

/** One emoji of the catalogue; records are equal when all five fields are. */
export class EmojiOrigin {
  /**
   * Address of the folder holding the single emoji pictures, ending in "emojis/". Relative by
   * default, so the browser resolves it against the host the app was loaded from.
   */
  static pictureFolder = '/emojis/';

  constructor(
    readonly emojiName: string,
    readonly date: number,
    readonly emojiUnicode: string,
    readonly category: number,
    readonly textGame: string | null = null,
  ) {}

  /** Address of this emoji's own picture. */
  get imageUrl(): string {
    return `${EmojiOrigin.pictureFolder}supported_emojis_png/${this.emojiUnicode}.png`;
  }

  get unicodeShort(): string {
    return unicodeShort(this.emojiUnicode);
  }

  match(other: EmojiOrigin): boolean {
    return this.emojiUnicode === other.emojiUnicode;
  }

  matchUnicode(code: string): boolean {
    return code === this.emojiUnicode || code === unicodeShort(this.emojiUnicode);
  }

  equals(other: EmojiOrigin): boolean {
    return (
      this.emojiName === other.emojiName &&
      this.date === other.date &&
      this.emojiUnicode === other.emojiUnicode &&
      this.category === other.category &&
      this.textGame === other.textGame
    );
  }

  copyWith(
    fields: Partial<
      Pick<EmojiOrigin, 'emojiName' | 'date' | 'emojiUnicode' | 'category' | 'textGame'>
    >,
  ): EmojiOrigin {
    return new EmojiOrigin(
      fields.emojiName ?? this.emojiName,
      fields.date ?? this.date,
      fields.emojiUnicode ?? this.emojiUnicode,
      fields.category ?? this.category,
      fields.textGame !== undefined ? fields.textGame : this.textGame,
    );
  }

  toString(): string {
    return `EmojiOrigin(${this.emojiUnicode}, ${this.emojiName})`;
  }

  /** Keys in the stored order; "text_game" only when set. */
  toJson(): EmojiOriginJson {
    const out: EmojiOriginJson = {
      emojiName: this.emojiName,
      date: this.date,
      emojiUnicode: this.emojiUnicode,
      category: this.category,
    };
    if (this.textGame !== null) out.text_game = this.textGame;
    return out;
  }

  /** Throws `EmojiJsonError` when a required key is missing or of the wrong type. */
  static fromJson(json: unknown): EmojiOrigin {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new EmojiJsonError('EmojiOrigin: not an object');
    }
    const o = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = o[key];
      if (typeof v !== 'string') throw new EmojiJsonError(`EmojiOrigin: "${key}" must be text`);
      return v;
    };
    const int = (key: string): number => {
      const v = o[key];
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new EmojiJsonError(`EmojiOrigin: "${key}" must be an integer`);
      return v;
    };
    const game = o.text_game;
    if (game !== undefined && game !== null && typeof game !== 'string') {
      throw new EmojiJsonError('EmojiOrigin: "text_game" must be text');
    }
    return new EmojiOrigin(
      text('emojiName'),
      int('date'),
      text('emojiUnicode'),
      int('category'),
      game ?? null,
    );
  }
}

export class EmojiJsonError extends Error {
  override name = 'EmojiJsonError';
}
