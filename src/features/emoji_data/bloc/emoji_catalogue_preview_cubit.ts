/*
 * Turns the emoji repository's answers into one immutable state for a preview view. The state
 * begins as loading, and a call to `load` replaces it once, with either a ready result or an error
 * text. The repository calls run in sequence, since the partner lookup is synchronous and finds
 * entries only after an awaited call has loaded the catalogue.
 */
import { Cubit } from '../../../core/bloc/bloc';
import { injector } from '../../../components/dependency_injection/injector';
import {
  EmojiDataRepositoryKey,
  type EmojiDataRepository,
} from '../repository/emoji_data_repository';

/**
 * A ready state may still have `single` and `merged` null: an empty catalogue gives neither, and a
 * first emoji without a usable partner gives only `single`.
 */
export class EmojiCataloguePreviewState {
  constructor(
    readonly status: 'loading' | 'ready' | 'error',
    readonly categoryCount = 0,
    readonly single: { name: string; url: string } | null = null,
    readonly merged: { nameA: string; nameB: string; url: string } | null = null,
    readonly error = '',
  ) {}
}

/** Loads the catalogue for the developer preview: a count, one emoji and one combination. */
export class EmojiCataloguePreviewCubit extends Cubit<EmojiCataloguePreviewState> {
  constructor(private readonly repository: EmojiDataRepository) {
    super(new EmojiCataloguePreviewState('loading'));
  }

  static create(): EmojiCataloguePreviewCubit {
    return new EmojiCataloguePreviewCubit(injector.get(EmojiDataRepositoryKey));
  }

  async load(): Promise<void> {
    try {
      const categories = await this.repository.getEmojiCategories();
      const all = await this.repository.getAllEmojis();
      const first = all[0];
      let merged: EmojiCataloguePreviewState['merged'] = null;
      if (first) {
        // The first partner in table order, so the preview is the same on every visit.
        const [partnerShort] = this.repository.getMapEmojisEnableByEmojiOrigin(first).keys();
        // An empty entry leaves `partnerShort` undefined, and a partner may be named in the table
        // without being in the list. Both cases find nothing here and leave `merged` null.
        const partner = all.find((e) => e.unicodeShort === partnerShort);
        const mix =
          partner && (await this.repository.mergeEmoji(first.emojiUnicode, partner.emojiUnicode));
        if (partner && mix)
          merged = { nameA: first.emojiName, nameB: partner.emojiName, url: mix.url };
      }
      this.emit(
        new EmojiCataloguePreviewState(
          'ready',
          categories.length,
          first ? { name: first.emojiName, url: first.imageUrl } : null,
          merged,
        ),
      );
    } catch (e) {
      // Catches faults from the merge step too, so an address that is not text turns the whole
      // preview into an error, even though the categories were already read.
      this.emit(new EmojiCataloguePreviewState('error', 0, null, null, String(e)));
    }
  }
}
