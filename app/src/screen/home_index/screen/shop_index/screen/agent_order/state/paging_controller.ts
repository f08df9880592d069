import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The page the next request asks for; none after the last page. */
  readonly nextPage: number | null;
  /** A page request is outstanding. */
  readonly loading: boolean;
  /** The last request failed; its indicator stays until a request is made again. */
  readonly failed: boolean;
}

export type PageFetcher<T> = (pageNum: number) => Promise<Pick<PageInfoDomain<T>, 'list' | 'isLastPage'>>;

const FIRST_PAGE = 1;

/** Pages from 1, appended as they arrive; a refresh drops them and starts again. */
export class PagingController<T> {
  readonly store: StoreApi<PagingState<T>>;
  /** Moves on with every refresh, so a page asked for before one is dropped. */
  private generation = 0;
  /** Nothing is asked for before the first refresh: the filter is not known until then. */
  private started = false;

  constructor(private readonly fetchPage: PageFetcher<T>) {
    this.store = createStore<PagingState<T>>(() => ({
      items: [],
      nextPage: FIRST_PAGE,
      loading: false,
      failed: false,
    }));
  }

  get state(): PagingState<T> {
    return this.store.getState();
  }

  refresh(): void {
    this.started = true;
    this.generation += 1;
    this.store.setState({ items: [], nextPage: FIRST_PAGE, loading: false, failed: false });
    void this.loadNext();
  }

  /** Asks for the next page unless one is on its way or the last has arrived. */
  async loadNext(): Promise<void> {
    const { nextPage, loading } = this.state;
    if (!this.started || nextPage === null || loading) return;
    const generation = this.generation;
    this.store.setState({ loading: true, failed: false });
    try {
      const page = await this.fetchPage(nextPage);
      if (generation !== this.generation) return;
      this.store.setState({
        items: [...this.state.items, ...page.list],
        nextPage: page.isLastPage ? null : nextPage + 1,
        loading: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      console.debug(`order page ${nextPage} failed:`, error);
      this.store.setState({ loading: false, failed: true });
    }
  }
}
