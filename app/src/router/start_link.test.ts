/*
 * Checks which start links are handed on, which become null, and how a full URL is reduced to its
 * path and query. The link is kept in a module variable, so each case sets it before taking it.
 * Taking it also empties it.
 */
import { linkPath, setStartLink, takeStartLink } from './start_link';

describe('takeStartLink', () => {
  // The two goods links differ only in their last segment: 15 is accepted, abc is not.
  it.each([
    { link: '/agent/goods/15', taken: '/agent/goods/15' },
    { link: '/web?title=X&uri=Y', taken: '/web?title=X&uri=Y' },
    { link: '/home/navigation', taken: '/home/navigation' },
    { link: '/launch', taken: null },
    { link: '/entry', taken: null },
    { link: '/entry/login', taken: null },
    { link: '/home', taken: null },
    { link: '/home/agent', taken: null },
    { link: '/', taken: null },
    { link: '/nowhere', taken: null },
    { link: '/agent/goods/abc', taken: null },
  ] satisfies { link: string; taken: string | null }[])('$link gives $taken', ({ link, taken }) => {
    setStartLink(link);
    expect(takeStartLink()).toBe(taken);
  });

  it('gives the link only once', () => {
    setStartLink('/agent/goods/15');
    takeStartLink();
    expect(takeStartLink()).toBeNull();
  });
});

// Text that the URL constructor cannot parse makes it throw, which linkPath turns into null.
it.each([
  { url: 'https://kel.example.com/agent/goods/15?from=sms', path: '/agent/goods/15?from=sms' },
  { url: 'not a link', path: null },
])('linkPath($url) is $path', ({ url, path }) => {
  expect(linkPath(url)).toBe(path);
});
