/*
 * Checks the page arithmetic at its edges, then passes built pages through the schema so that
 * builder and schema cannot drift apart.
 */
import { pageInfo, pageSchema, singlePage } from './page_info';
import { z } from 'zod';

describe('pageInfo', () => {
  // With ten rows a page, 25 rows make ceil(2.5) = 3 pages and 20 make exactly 2; zero rows still
  // count as one page, so page 1 is both first and last.
  it.each([
    { case: 'no rows at all', pageNum: 1, total: 0, first: true, last: true, previous: false, next: false },
    { case: 'the first of three pages', pageNum: 1, total: 25, first: true, last: false, previous: false, next: true },
    { case: 'a middle page', pageNum: 2, total: 25, first: false, last: false, previous: true, next: true },
    {
      case: 'the last, partly filled page',
      pageNum: 3,
      total: 25,
      first: false,
      last: true,
      previous: true,
      next: false,
    },
    {
      case: 'the last page when the rows fill it exactly',
      pageNum: 2,
      total: 20,
      first: false,
      last: true,
      previous: true,
      next: false,
    },
    { case: 'a page beyond the end', pageNum: 9, total: 20, first: false, last: true, previous: true, next: false },
  ])('tells where $case stands', ({ pageNum, total, first, last, previous, next }) => {
    // The list stays one item long whatever the total, which shows that size comes from the list
    // and not from the row count.
    expect(pageInfo(['a'], pageNum, 10, total)).toMatchObject({
      isFirstPage: first,
      isLastPage: last,
      hasPreviousPage: previous,
      hasNextPage: next,
      size: 1,
      total,
    });
  });

  // parse throws on a missing or mistyped field, so reaching the matcher already proves the shape.
  it('answers what its schema reads, and a whole list as one page', () => {
    const schema = pageSchema(z.string());
    expect(schema.parse(pageInfo(['a', 'b'], 1, 10, 2))).toMatchObject({ list: ['a', 'b'] });
    expect(schema.parse(singlePage([]))).toMatchObject({ pageSize: 0, total: 0, isLastPage: true, hasNextPage: false });
  });
});
