/*
 * Checks the order in which PagingController asks for pages and what it keeps when answers come
 * late, fail or run out. Most tests hold the answers back and settle them by hand, so that
 * refreshes and further calls can fall while a request is outstanding.
 */
import { PagingController, type PageFetcher } from './paging_controller';

type Answer = { list: string[]; isLastPage: boolean };

/** Pages that arrive only when the test says so. */
function pendingPages() {
  // One entry for each request in the order asked, so waiting[0] is the first request and not
  // necessarily page 1.
  const waiting: { pageNum: number; resolve: (page: Answer) => void; reject: (error: Error) => void }[] = [];
  const fetch: PageFetcher<string> = (pageNum) =>
    new Promise((resolve, reject) => waiting.push({ pageNum, resolve, reject }));
  return { waiting, controller: new PagingController<string>(fetch) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('PagingController', () => {
  it('appends pages from 1 and stops after the last', async () => {
    const pages: Record<number, Answer> = {
      1: { list: ['a', 'b'], isLastPage: false },
      2: { list: ['c'], isLastPage: true },
    };
    // Any page but 1 and 2 fails the test.
    const fetch = vi.fn<PageFetcher<string>>(async (pageNum) => pages[pageNum] ?? expect.unreachable());
    const controller = new PagingController(fetch);
    controller.refresh();
    // refresh returns nothing to await, so the first page's end is seen through the loading flag.
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    await controller.loadNext();
    // Page 2 was the last, so nextPage is null and this call returns without fetching.
    await controller.loadNext();
    expect(fetch.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2]);
    expect(controller.state).toMatchObject({ items: ['a', 'b', 'c'], nextPage: null });
  });

  it('asks for one page at a time', () => {
    const { waiting, controller } = pendingPages();
    controller.refresh();
    void controller.loadNext();
    void controller.loadNext();
    // Holds without any waiting, because loading is set before loadNext first awaits.
    expect(waiting.map((each) => each.pageNum)).toEqual([1]);
  });

  it('drops a page asked for before a refresh', async () => {
    const { waiting, controller } = pendingPages();
    controller.refresh();
    controller.refresh();
    // The newer answer is delivered first, so the old one comes when the list is already filled
    // and would append "old" if the generation were not compared.
    waiting[1]?.resolve({ list: ['new'], isLastPage: true });
    waiting[0]?.resolve({ list: ['old'], isLastPage: false });
    await vi.waitFor(() => expect(controller.state.items).toEqual(['new']));
    await Promise.resolve();
    expect(controller.state).toMatchObject({ items: ['new'], nextPage: null });
  });

  it('keeps what it has after a failed page, and asks for that page again', async () => {
    const { waiting, controller } = pendingPages();
    controller.refresh();
    waiting[0]?.resolve({ list: ['a'], isLastPage: false });
    await vi.waitFor(() => expect(controller.state.items).toEqual(['a']));
    void controller.loadNext();
    waiting[1]?.reject(new Error('断网'));
    await vi.waitFor(() => expect(controller.state.failed).toBe(true));
    expect(controller.state).toMatchObject({ items: ['a'], nextPage: 2, loading: false });
    // The failure left nextPage at 2, so page 2 is asked for twice and "a" is not loaded again.
    void controller.loadNext();
    expect(waiting.map((each) => each.pageNum)).toEqual([1, 2, 2]);
  });
});
