import { createHmac } from 'node:crypto';
import { createTokenService } from './token';

const SECRET = 's'.repeat(40);
const NOW = Date.parse('2025-06-02T09:00:00+08:00');
const CLAIMS = { userId: 10001, oaUserId: 7300001, operateIp: '10.0.0.7' };

function service(options: { secret?: string; now?: () => number } = {}) {
  return createTokenService({ secret: options.secret ?? SECRET, ttlSeconds: 3600, now: options.now ?? (() => NOW) });
}

function resign(segment: string, secret = SECRET): string {
  return `${segment}.${createHmac('sha256', secret).update(segment).digest('base64url')}`;
}

describe('token', () => {
  it('carries the payload as standard Base64 JSON that the app can decode with atob', () => {
    const token = service().issue(CLAIMS);
    const [segment] = token.split('.');
    const payload: unknown = JSON.parse(atob(segment ?? ''));

    expect(segment).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Object.keys(payload as object)).toEqual([
      'version',
      'appId',
      'operateIp',
      'platformCode',
      'tokenId',
      'expire',
      'userId',
      'oaUserId',
    ]);
    expect(payload).toMatchObject({ appId: 'app_kel', platformCode: 'app_kel', expire: NOW + 3_600_000, ...CLAIMS });
  });

  it('verifies its own token and gives each one a new id', () => {
    const tokens = service();
    const first = tokens.verify(tokens.issue(CLAIMS));
    const second = tokens.verify(tokens.issue(CLAIMS));

    expect(first).toMatchObject(CLAIMS);
    expect(second?.tokenId).not.toBe(first?.tokenId);
  });

  it('refuses a token once it has expired', () => {
    let now = NOW;
    const tokens = service({ now: () => now });
    const token = tokens.issue(CLAIMS);

    now += 3_600_000 - 1;
    expect(tokens.verify(token)).not.toBeNull();
    now += 1;
    expect(tokens.verify(token)).toBeNull();
  });

  it('stops accepting a token it already knows once it has expired', () => {
    let now = NOW;
    const tokens = service({ now: () => now });
    const token = tokens.issue(CLAIMS);
    const accepted = tokens.verify(token);

    now += 3_600_000 - 1;
    expect(tokens.verify(token)).toBe(accepted);
    now += 1;
    expect(tokens.verify(token)).toBeNull();
    expect(tokens.verify(token)).toBeNull();
  });

  it('keeps a bounded number of tokens and checks a dropped one afresh', () => {
    const tokens = service();
    const first = tokens.issue(CLAIMS);
    const accepted = tokens.verify(first);
    let issued = 0;
    while (tokens.verify(first) === accepted && issued < 100_000) {
      tokens.verify(tokens.issue(CLAIMS));
      issued += 1;
    }

    expect(issued).toBeLessThan(100_000);
    expect(tokens.verify(first)).toEqual(accepted);
  });

  it.each([
    ['an empty text', () => ''],
    ['garbage', () => 'not-a-token'],
    ['three segments', (token: string) => `${token}.extra`],
    ['a signature from another secret', (token: string) => resign(token.split('.')[0] ?? '', 't'.repeat(40))],
    [
      'a changed payload with the old signature',
      (token: string) => {
        const [segment, signature] = token.split('.');
        const payload = JSON.parse(atob(segment ?? '')) as Record<string, unknown>;
        return `${btoa(JSON.stringify({ ...payload, userId: 1 }))}.${signature}`;
      },
    ],
    ['a signed payload that is not a token', () => resign(btoa(JSON.stringify({ userId: 1 })))],
    ['a signed segment that is not JSON', () => resign(btoa('hello'))],
    ['a truncated signature', (token: string) => token.slice(0, -4)],
  ] satisfies [string, (token: string) => string][])(
    'refuses %s, also beside the accepted original',
    (_name, forge) => {
      const tokens = service();
      const token = tokens.issue(CLAIMS);

      expect(tokens.verify(forge(token))).toBeNull();
      expect(tokens.verify(token)).not.toBeNull();
      expect(tokens.verify(forge(token))).toBeNull();
    },
  );
});
