// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetBundlePort } from '../../../platform/assets/asset_bundle';
import { MemoryAssetBundle } from '../../../platform/assets/memory_asset_bundle';
import { EmojiCataloguePreviewCubit } from './emoji_catalogue_preview_cubit';
import {
  EmojiDataRepositoryImpl,
  supportedEmojiMixPairsAsset,
} from '../repository/emoji_data_repository';
import { encodeMixTable } from '../datasource/compact_mix_table';

/**
 * Has the standard form under the base given to `encodeMixTable` below, so the table stores only a
 * date index and one bit, and the address the test expects has to be rebuilt from them.
 */
const mixUrl = 'http://h/mix/20250101/u1f600/u1f600_u1f34e.png';

afterEach(() => EmojiDataRepositoryImpl.resetForTests());

/**
 * The loaded catalogue is shared between repository instances, so it is dropped after the new
 * bundle is set; otherwise the cubit could show the files of an earlier test.
 */
function withCatalogue(files: Record<string, string>) {
  assetBundlePort.set(new MemoryAssetBundle(files));
  EmojiDataRepositoryImpl.resetForTests();
  return new EmojiCataloguePreviewCubit(new EmojiDataRepositoryImpl());
}

describe('EmojiCataloguePreview', () => {
  it('shows the category count, one emoji and one combination by name', async () => {
    const { EmojiCataloguePreview } = await import('../view/emoji_catalogue_preview');
    const cubit = withCatalogue({
      'assets/emoji_data/supported_emojis.json': JSON.stringify([
        { emojiName: 'Grinning face', date: 1, emojiUnicode: 'u1f600', category: 0 },
        { emojiName: 'Red apple', date: 1, emojiUnicode: 'u1f34e', category: 3 },
      ]),
      [supportedEmojiMixPairsAsset]: JSON.stringify(
        encodeMixTable({ '1f600': { '1f34e': mixUrl }, '1f34e': {} }, 'http://h/mix/'),
      ),
    });
    render(<EmojiCataloguePreview cubit={cubit} />);
    // Loading is asynchronous, so this query waits for the picture; once it is there, the queries
    // below can be synchronous.
    expect(await screen.findByRole('img', { name: 'Grinning face + Red apple' })).toHaveProperty(
      'src',
      mixUrl,
    );
    // Reads the attribute as written, because the `src` property would give the relative address
    // resolved against the page.
    expect(screen.getByRole('img', { name: 'Grinning face' }).getAttribute('src')).toBe(
      '/emojis/supported_emojis_png/u1f600.png',
    );
    // The two emojis use categories 0 and 3, so 2 counts the categories in use and not the range
    // of their ids.
    expect(screen.getByLabelText('Category count').textContent).toBe('2');
  });

  it('says so when the catalogue cannot load', async () => {
    const { EmojiCataloguePreview } = await import('../view/emoji_catalogue_preview');
    render(<EmojiCataloguePreview cubit={withCatalogue({})} />);
    expect((await screen.findByRole('alert')).textContent).toMatch(/Catalogue failed/);
  });
});
