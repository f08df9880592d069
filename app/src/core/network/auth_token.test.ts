/*
 * Checks how a token's payload is read and when a stored token may be sent. Tokens are built
 * around a fixed `NOW` that is also passed in as the current time, so the expiry cases do not
 * depend on the clock.
 */
import { decodeAuthToken, tokenToSend } from './auth_token';
import { encodeToken, tokenPayload } from './testing/auth_token_fixture';

const NOW = 1_750_000_000_000;

/**
 * `btoa` takes only characters up to 255, so the text is turned into UTF-8 bytes first.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('decodeAuthToken', () => {
  it('reads the UTF-8 JSON payload of the first segment', () => {
    const payload = { ...tokenPayload(NOW), operateIp: '上海 ~~~>>>' };

    expect(decodeAuthToken(encodeToken(payload))).toEqual(payload);
  });

  it('accepts the URL-safe alphabet without padding', () => {
    const payload = { ...tokenPayload(NOW), tokenId: '??>>~~' };

    expect(decodeAuthToken(`${base64Url(JSON.stringify(payload))}.sig`)).toEqual(payload);
  });

  // The rows fail at successive steps: `atob`, the strict UTF-8 decoder, `JSON.parse`, then the
  // schema for missing keys and for an expiry that is text. The empty token gets through `atob` as
  // no bytes and fails in `JSON.parse`.
  it.each([
    { case: 'not Base64', token: '@@@.sig' },
    { case: 'not UTF-8', token: `${btoa('\xff\xfe')}.sig` },
    { case: 'not JSON', token: `${btoa('expire')}.sig` },
    { case: 'lacking keys', token: encodeToken({ expire: NOW }) },
    { case: 'a text expiry', token: encodeToken({ ...tokenPayload(NOW), expire: String(NOW) }) },
    { case: 'empty', token: '' },
  ])('gives null for a payload that is $case', ({ token }) => {
    expect(decodeAuthToken(token)).toBeNull();
  });
});

describe('tokenToSend', () => {
  // The comparison is strict: an expiry of `NOW` is already too late, `NOW + 1` is still sent.
  // Without a dot, the whole token counts as its first segment.
  it.each([
    { case: 'no token', stored: null, sent: false },
    { case: 'an empty token', stored: '', sent: false },
    { case: 'a token expiring later', stored: encodeToken(tokenPayload(NOW + 1)), sent: true },
    { case: 'a token expiring now', stored: encodeToken(tokenPayload(NOW)), sent: false },
    { case: 'an expired token', stored: encodeToken(tokenPayload(NOW - 1)), sent: false },
    { case: 'a token without a dot', stored: encodeToken(tokenPayload(NOW + 1)).split('.')[0] ?? '', sent: true },
    { case: 'an unreadable token', stored: 'abc.def.ghi', sent: false },
  ] satisfies { case: string; stored: string | null; sent: boolean }[])(
    'with $case sends it: $sent',
    ({ stored, sent }) => {
      expect(tokenToSend(stored, NOW)).toBe(sent ? stored : null);
    },
  );
});
