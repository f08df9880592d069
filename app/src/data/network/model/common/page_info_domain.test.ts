/*
 * Checks the generic page reader with a small element schema: elements pass through their own
 * reader, the list may be absent, and the paging fields may not.
 */
import { z } from 'zod/mini';
import { PageInfoDomain } from './page_info_domain';

/**
 * `remark` turns absence into "", which shows in the result whether the element reader really ran.
 */
const Order = z.object({ orderNo: z.string(), remark: z.pipe(z.nullish(z.string()), z.transform((v) => v ?? '')) });

const page = {
  pageNum: 2,
  pageSize: 10,
  size: 2,
  total: 12,
  isFirstPage: false,
  isLastPage: true,
  hasPreviousPage: true,
  hasNextPage: false,
};

describe('PageInfoDomain', () => {
  it('reads each element with the element reader and keeps the nine keys in order', () => {
    const parsed = PageInfoDomain(Order).parse({ list: [{ orderNo: 'a' }, { orderNo: 'b', remark: 'r' }], ...page });

    expect(parsed.list).toEqual([
      { orderNo: 'a', remark: '' },
      { orderNo: 'b', remark: 'r' },
    ]);
    // The input puts `list` first, yet it comes out last: key order follows the schema.
    expect(Object.keys(parsed)).toEqual([...Object.keys(page), 'list']);
  });

  it.each([{ list: null }, {}])('reads an absent or null list (%o) as empty', (list) => {
    expect(PageInfoDomain(Order).parse({ ...page, ...list }).list).toEqual([]);
  });

  // `rest` has no `list` either, but that reads as empty, so the dropped key causes the failure.
  it.each(Object.keys(page))('cannot read a page without "%s"', (key) => {
    const { [key as keyof typeof page]: _dropped, ...rest } = page;

    expect(PageInfoDomain(Order).safeParse(rest).success).toBe(false);
  });

  it('fails when an element does not fit its reader', () => {
    expect(PageInfoDomain(Order).safeParse({ ...page, list: [{ remark: 'no number' }] }).success).toBe(false);
  });
});
