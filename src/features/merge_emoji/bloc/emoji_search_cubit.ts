import { serviceKey } from '../../../components/dependency_injection/injector';
import { Cubit } from '../../../core/bloc/bloc';
import type { EmojiSearchRepository } from '../repository/emoji_search_repository';
import type { EmojiSearchIndex, SearchHit } from '../search/search_index';

/** The language every other one falls back to when it finds nothing. */
export const kSearchFallbackLanguage = 'en';

export type EmojiSearchStatus = 'loading' | 'ready' | 'failed';

export class EmojiSearchState {
  constructor(
    readonly query: string,
    readonly status: EmojiSearchStatus,
    /** Matches among the listed emojis, best first. */
    readonly hits: readonly SearchHit[],
    /** True when the hits came from the fallback language. */
    readonly fallback: boolean,
  ) {}

  /** A query was typed, the indexes answered, and nothing matched. */
  get isEmpty(): boolean {
    return this.status === 'ready' && this.query.trim() !== '' && this.hits.length === 0;
  }
}

/**
 * The search over the merge screen's catalogue. Indexes are asked for on the first query, not
 * when the screen opens; queries typed while one loads are answered once it has.
 */
export class EmojiSearchCubit extends Cubit<EmojiSearchState> {
  private languageCode = kSearchFallbackLanguage;
  private listed: ReadonlySet<string> = new Set();
  private index: EmojiSearchIndex | null = null;
  private fallbackIndex: EmojiSearchIndex | null = null;
  private generation = 0;

  constructor(private readonly repository: EmojiSearchRepository) {
    super(new EmojiSearchState('', 'ready', [], false));
  }

  /** The interface language and the codes the tabs list; both reset a language change. */
  configure(languageCode: string, listedCodes: ReadonlySet<string>): void {
    if (languageCode !== this.languageCode) {
      this.languageCode = languageCode;
      this.index = null;
      this.fallbackIndex = null;
    }
    this.listed = listedCodes;
  }

  search(query: string): void {
    const generation = ++this.generation;
    if (query.trim() === '') {
      this.emit(new EmojiSearchState(query, 'ready', [], false));
      return;
    }
    if (this.answer(query)) return;
    this.emit(new EmojiSearchState(query, 'loading', this.state.hits, this.state.fallback));
    void this.loadFor(query).then(
      () => {
        if (generation === this.generation) this.answer(query);
      },
      (error: unknown) => {
        console.debug('EmojiSearchCubit: index not loaded', error);
        if (generation === this.generation) {
          this.emit(new EmojiSearchState(query, 'failed', [], false));
        }
      },
    );
  }

  /** Emits the answer for `query` when the indexes it needs are here; false when one is not. */
  private answer(query: string): boolean {
    if (!this.index) return false;
    const own = this.hitsIn(this.index, query);
    if (own.length > 0 || this.languageCode === kSearchFallbackLanguage) {
      this.emit(new EmojiSearchState(query, 'ready', own, false));
      return true;
    }
    if (!this.fallbackIndex) return false;
    const other = this.hitsIn(this.fallbackIndex, query);
    this.emit(new EmojiSearchState(query, 'ready', other, other.length > 0));
    return true;
  }

  private hitsIn(index: EmojiSearchIndex, query: string): SearchHit[] {
    return index.search(query).filter((h) => this.listed.has(h.code));
  }

  /** The language's own index, and the fallback one only once a query finds nothing in it. */
  private async loadFor(query: string): Promise<void> {
    const language = this.languageCode;
    const own = await this.repository.getSearchIndex(language);
    if (language !== this.languageCode) return;
    this.index = own;
    if (this.hitsIn(own, query).length > 0 || language === kSearchFallbackLanguage) return;
    const fallback = await this.repository.getSearchIndex(kSearchFallbackLanguage);
    if (language === this.languageCode) this.fallbackIndex = fallback;
  }
}

export const EmojiSearchCubitKey = serviceKey<EmojiSearchCubit>('EmojiSearchCubit');
