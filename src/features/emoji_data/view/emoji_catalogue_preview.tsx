import { useEffect, useState } from 'react';
import { useBlocState } from '../../../core/bloc/react';
import { EmojiCataloguePreviewCubit } from '../bloc/emoji_catalogue_preview_cubit';

/** Developer view: shows that the catalogue loads and both kinds of picture arrive. */
export function EmojiCataloguePreview({ cubit }: { cubit?: EmojiCataloguePreviewCubit }) {
  const [holder] = useState(() => cubit ?? EmojiCataloguePreviewCubit.create());
  const state = useBlocState(holder);
  // Nothing to close: the holder keeps only its state, and closing it here would break the
  // second effect run of React's strict mode.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  if (state.status === 'loading') return <p role="status">Loading catalogue…</p>;
  if (state.status === 'error') return <p role="alert">Catalogue failed: {state.error}</p>;
  return (
    <section
      aria-label="Emoji catalogue"
      style={{ display: 'flex', gap: 12, alignItems: 'center' }}
    >
      <p>
        Categories: <output aria-label="Category count">{state.categoryCount}</output>
      </p>
      {state.single && (
        <img src={state.single.url} alt={state.single.name} width={60} height={60} />
      )}
      {state.merged && (
        <img
          src={state.merged.url}
          alt={`${state.merged.nameA} + ${state.merged.nameB}`}
          width={96}
          height={96}
        />
      )}
    </section>
  );
}
