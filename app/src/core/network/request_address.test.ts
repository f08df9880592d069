/*
 * Table-driven cases compare the encoded query and the joined address with exact strings. The
 * encoder is checked by itself first, so the address cases need only an empty query or a single
 * number and vary the slashes and the way the query is attached.
 */
import { encodeQuery, requestAddress, type QueryParameters } from './request_address';

describe('encodeQuery', () => {
  // Null and undefined give a bare key, while an empty string keeps its "=", so the two stay
  // distinct on the wire. A space becomes %20, not "+".
  it.each([
    { case: 'nothing', query: {}, wire: '' },
    { case: 'keys in the given order', query: { b: '2', a: '1' }, wire: 'b=2&a=1' },
    {
      case: 'none values as bare keys',
      query: { skuId: 5, onStar: null, onMarket: undefined },
      wire: 'skuId=5&onStar&onMarket',
    },
    { case: 'booleans', query: { on: true, off: false }, wire: 'on=true&off=false' },
    { case: 'numbers in decimal', query: { amount: 12.5, id: 0 }, wire: 'amount=12.5&id=0' },
    {
      case: 'encoded texts and keys',
      query: { 'k y': '中 x&y=/?', empty: '' },
      wire: 'k%20y=%E4%B8%AD%20x%26y%3D%2F%3F&empty=',
    },
  ] satisfies { case: string; query: QueryParameters; wire: string }[])('writes $case', ({ query, wire }) => {
    expect(encodeQuery(query)).toBe(wire);
  });
});

describe('requestAddress', () => {
  it.each([
    { base: 'http://h:1/api/', path: 'mop/bk/user/info', query: {}, address: 'http://h:1/api/mop/bk/user/info' },
    { base: 'http://h:1/api/', path: '/mop/bk/settle/index', query: {}, address: 'http://h:1/api/mop/bk/settle/index' },
    { base: 'https://h/api//', path: '//mop//x', query: {}, address: 'https://h/api/mop/x' },
    { base: '/api/', path: '/mop/x', query: {}, address: '/api/mop/x' },
    { base: '/api/', path: 'mop/x', query: { a: 1 }, address: '/api/mop/x?a=1' },
    { base: '/api/', path: 'mop/x?p=1', query: { a: 1 }, address: '/api/mop/x?p=1&a=1' },
    { base: '/api/', path: 'mop/x?', query: { a: 1 }, address: '/api/mop/x?a=1' },
    { base: '/api/', path: 'mop/x?u=a//b', query: {}, address: '/api/mop/x?u=a//b' },
  ] satisfies { base: string; path: string; query: QueryParameters; address: string }[])(
    '$base + $path → $address',
    ({ base, path, query, address }) => {
      expect(requestAddress(base, path, query)).toBe(address);
    },
  );
});
