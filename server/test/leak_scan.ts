/** What must never stand whole in the server's output: each kind by the shape it has on the wire. */
const LEAKS: readonly (readonly [string, RegExp])[] = [
  // The payload is plain Base64, so it may hold + and / and end in padding before the dot.
  ['a sign-in token', /eyJ[A-Za-z0-9+/=_-]{20,}\.[A-Za-z0-9_-]{20,}/g],
  ['an identity number', /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g],
  ['a card number', /(?<![\dA-Za-z])\d{16,19}(?![\dA-Za-z])/g],
  ['a mobile number', /(?<![\dA-Za-z])1[3-9]\d{9}(?!\d)/g],
  ['an SMS code', /(?:validCode|"code")[=:"\s]*\d{4,8}/g],
  ['a password hash', /\$argon2(?:id|i|d)\$[^\s"]+/g],
  ['a password in a body', /"(?:password|currentPassword|newPassword|oneTimePassword)":"[^"]+"/g],
];

/**
 * The development SMS sender's own line is where a code is meant to be read, the start banner
 * names the demo account every newcomer signs in with, and a first start prints the console
 * administrator's one-time password.
 */
const MEANT_TO_BE_READ = [
  /^SMS code for \d+: \d+$/,
  /^Sign in with 13800138000 /,
  /^Console admin: admin \/ one-time password: [A-Za-z0-9]+ \(change it at first sign-in at \/console\/\)$/,
];

export interface Leak {
  kind: string;
  found: string;
  line: string;
}

/** `secrets` are the setting values of the run that must not appear anywhere, a database password say. */
export function findLeaks(lines: readonly string[], secrets: readonly string[] = []): Leak[] {
  const known = secrets.filter((secret) => secret !== '');
  return lines
    .flatMap((text) => text.split('\n'))
    .filter((line) => !MEANT_TO_BE_READ.some((allowed) => allowed.test(line)))
    .flatMap((line) => [
      ...LEAKS.flatMap(([kind, pattern]) =>
        [...line.matchAll(pattern)].map((match) => ({ kind, found: match[0], line: line.slice(0, 300) })),
      ),
      ...known
        .filter((secret) => line.includes(secret))
        .map(() => ({ kind: 'a secret setting', found: '(hidden)', line: '(hidden)' })),
    ]);
}
