import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import { unicodeShort } from '../../../data/models/emoji_unicode';
import {
  GetAllDataEmojiEvent,
  GetAllDataEmojiSuccess,
  MergeEmojiBloc,
} from '../bloc/merge_emoji_bloc';

/**
 * The spoken name of a combined picture, from the catalogue: "Grinning face + Dog face".
 * Codes the catalogue does not know (or a catalogue not loaded yet) give null.
 */
export function mergedEmojiName(
  categories: readonly EmojiCategoryViewModel[],
  codes: readonly string[],
): string | null {
  if (codes.length === 0 || categories.length === 0) return null;
  const names: string[] = [];
  for (const code of codes) {
    const short = unicodeShort(code);
    let found: string | null = null;
    for (const c of categories) {
      const e = c.emojis.find((x) => x.unicodeShort === short);
      if (e) {
        found = e.emojiName;
        break;
      }
    }
    if (!found) return null;
    names.push(found);
  }
  return names.join(' + ');
}

/**
 * The catalogue held by the shared merge holder, asking it to load when nothing has yet (the
 * collection can be opened before the merge screen ever was).
 */
export function useCatalogueCategories(): readonly EmojiCategoryViewModel[] {
  const bloc = useBloc(MergeEmojiBloc);
  const categories = useBlocState(bloc, () => bloc.categories);
  useEffect(() => {
    if (bloc.categories.length === 0 && !(bloc.state instanceof GetAllDataEmojiSuccess)) {
      void bloc.add(new GetAllDataEmojiEvent());
    }
  }, [bloc]);
  return categories;
}
