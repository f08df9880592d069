/*
 * Imitates an SMS provider's HTTP API for tests: it recomputes each request's signature from the
 * shared test secret and answers with the outcome the test has chosen. A request is recorded
 * first, then refused for a bad signature, then for a wrong action or version, and only after that
 * does the chosen outcome count. The HTTP side, the list of received sends and the current outcome
 * live in startFake.
 */
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { json, MALFORMED, startFake, type FakeAnswer, type FakeProvider, type FakeRequest } from './fake_server';

/** The test account; its secret is made for each test run, the fake and the servers share it. */
export const ALIYUN_TEST_ACCOUNT = {
  SMS_ALIYUN_ACCESS_KEY_ID: 'LTAI5tFakeTestKeyId01',
  SMS_ALIYUN_ACCESS_KEY_SECRET: randomBytes(18).toString('base64url'),
  SMS_ALIYUN_SIGN_NAME: '凯禾',
  SMS_ALIYUN_TEMPLATE_CODE: 'SMS_480210001',
};

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** RFC 3986 encoding, as the signature's canonical query string wants it. */
const percentEncode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * searchParams decodes the query and percentEncode encodes it again, so different spellings of one
 * value come out alike: b=2&a=x+y becomes a=x%20y&b=2. Keys are compared by code unit, not by
 * locale, since the signature depends on the exact order.
 */
function canonicalQuery(url: URL): string {
  return [...url.searchParams]
    .map(([key, value]) => [percentEncode(key), percentEncode(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/**
 * Node lower-cases incoming header names, so name must be given in lower case.
 */
const headerValue = (request: FakeRequest, name: string) => {
  const value = request.headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
};

/**
 * The V3 signature check: every x-acs-* header and host signed, the body's hash as declared, the
 * date within 15 minutes, and the HMAC-SHA256 of the canonical request under the test secret.
 */
function signatureHolds(request: FakeRequest): boolean {
  // The groups are the key id, the signed header names and the signature. The layout is strict: a
  // space after a comma or upper-case hex in the signature fails the match.
  const match = /^ACS3-HMAC-SHA256 Credential=([^,]+),SignedHeaders=([^,]+),Signature=([0-9a-f]+)$/.exec(
    headerValue(request, 'authorization'),
  );
  if (match === null || match[1] !== ALIYUN_TEST_ACCOUNT.SMS_ALIYUN_ACCESS_KEY_ID) return false;
  const signedHeaders = (match[2] ?? '').split(';');
  // The list comes from the headers that arrived, so an x-acs- header sent but left out of
  // SignedHeaders fails the check.
  const mustSign = Object.keys(request.headers).filter((name) => name === 'host' || name.startsWith('x-acs-'));
  if (!mustSign.every((name) => signedHeaders.includes(name))) return false;
  // The declared hash is compared with the real body, so a body changed after signing is refused
  // here.
  if (headerValue(request, 'x-acs-content-sha256') !== sha256Hex(request.body)) return false;
  if (Math.abs(Date.parse(headerValue(request, 'x-acs-date')) - Date.now()) > 15 * 60 * 1000) return false;
  // The order of the parts is fixed, as any change gives another hash. Each header line ends in
  // its own line break, so the join leaves a blank line before the list of names. Headers follow
  // the order in which the client listed them.
  const canonicalRequest = [
    request.method,
    request.url.pathname,
    canonicalQuery(request.url),
    signedHeaders.map((name) => `${name}:${headerValue(request, name)}\n`).join(''),
    signedHeaders.join(';'),
    sha256Hex(request.body),
  ].join('\n');
  const expected = createHmac('sha256', ALIYUN_TEST_ACCOUNT.SMS_ALIYUN_ACCESS_KEY_SECRET)
    .update(`ACS3-HMAC-SHA256\n${sha256Hex(canonicalRequest)}`)
    .digest();
  const given = Buffer.from(match[3] ?? '', 'hex');
  // timingSafeEqual throws on buffers of different length, so the length is compared first; a full
  // HMAC-SHA256 is 32 bytes, or 64 hex digits.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** SendSms's parameters, from the query string or a form body. */
function parameters(request: FakeRequest): URLSearchParams {
  // Works on a copy, leaving the request's URL as it was for the signature check. A form field
  // replaces a query parameter of the same name.
  const merged = new URLSearchParams(request.url.searchParams);
  if (headerValue(request, 'content-type').startsWith('application/x-www-form-urlencoded'))
    for (const [key, value] of new URLSearchParams(request.body)) merged.set(key, value);
  return merged;
}

/**
 * Takes the code out of the JSON parameter: {"code":"123456"} gives 123456. Text that does not
 * parse gives undefined, and so does a literal null, because reading its property throws inside
 * the try.
 */
function codeOf(templateParam: string | null): string | undefined {
  try {
    return (JSON.parse(templateParam ?? '') as { code?: string }).code;
  } catch {
    return undefined;
  }
}

/**
 * Refusals by the provider also travel with HTTP status 200; the Code field is what tells them
 * from a success.
 */
const answer = (body: Record<string, unknown>) => json(200, { ...body, RequestId: randomUUID().toUpperCase() });

/** A stand-in for the provider's SendSms, answering as its documentation shows. */
export function startAliyunFake(): Promise<FakeProvider> {
  return startFake((request, outcome, received): FakeAnswer | null => {
    const params = parameters(request);
    const signatureValid = signatureHolds(request);
    // Recorded before any answer is chosen, so a test can also see sends whose signature failed.
    received.push({
      signatureValid,
      mobile: params.get('PhoneNumbers') ?? undefined,
      code: codeOf(params.get('TemplateParam')),
    });
    if (!signatureValid)
      return json(400, {
        Code: 'SignatureDoesNotMatch',
        Message: 'Specified signature does not match our calculation.',
        RequestId: randomUUID().toUpperCase(),
      });
    if (headerValue(request, 'x-acs-action') !== 'SendSms' || headerValue(request, 'x-acs-version') !== '2017-05-25')
      return json(404, { Code: 'InvalidAction.NotFound', Message: 'Specified api is not found.' });
    switch (outcome) {
      case 'success':
        return answer({ Code: 'OK', Message: 'OK', BizId: '900619746936498440^0' });
      case 'throttled':
        return answer({ Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: '触发号码天级流控Permits:10' });
      case 'bad template':
        return answer({ Code: 'isv.SMS_TEMPLATE_ILLEGAL', Message: '该账号下找不到对应模板' });
      case 'malformed':
        return MALFORMED;
      // null makes startFake leave the request open, so the client's own time-out has to end it.
      case 'no answer':
        return null;
    }
  });
}
