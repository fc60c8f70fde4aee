import { serviceKey } from '../../../components/dependency_injection/injector';
import { assetBundlePort } from '../../../platform/assets/asset_bundle';
import { EmojiSearchIndex, type SearchIndexFile } from '../search/search_index';

/** One index per interface language, named by its code ("es.json", "zh-rHK.json"). */
export const searchIndexFolder = 'assets/emoji_data/search/';
export const searchIndexAsset = (languageCode: string) =>
  `${searchIndexFolder}${languageCode}.json`;

/** The per-language search indexes, each fetched the first time a search needs it. */
export interface EmojiSearchRepository {
  getSearchIndex(languageCode: string): Promise<EmojiSearchIndex>;
}

export const EmojiSearchRepositoryKey = serviceKey<EmojiSearchRepository>('EmojiSearchRepository');

/**
 * Loaded indexes live on the class, as the registry makes a new repository per request; a load
 * that failed is forgotten so that the next search tries again.
 */
export class EmojiSearchRepositoryImpl implements EmojiSearchRepository {
  private static readonly loads = new Map<string, Promise<EmojiSearchIndex>>();

  static resetForTests(): void {
    EmojiSearchRepositoryImpl.loads.clear();
  }

  getSearchIndex(languageCode: string): Promise<EmojiSearchIndex> {
    const loads = EmojiSearchRepositoryImpl.loads;
    let load = loads.get(languageCode);
    if (!load) {
      load = assetBundlePort
        .get()
        .loadString(searchIndexAsset(languageCode))
        .then((text) => new EmojiSearchIndex(JSON.parse(text) as SearchIndexFile));
      load.catch(() => loads.delete(languageCode));
      loads.set(languageCode, load);
    }
    return load;
  }
}
