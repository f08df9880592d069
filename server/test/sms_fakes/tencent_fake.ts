import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { json, MALFORMED, startFake, type FakeAnswer, type FakeProvider, type FakeRequest } from './fake_server';

/** The test account; its key is made for each test run, the fake and the servers share it. */
export const TENCENT_TEST_ACCOUNT = {
  SMS_TENCENT_SECRET_ID: 'AKIDfakeTencentTestId0123456789',
  SMS_TENCENT_SECRET_KEY: randomBytes(18).toString('base64url'),
  SMS_TENCENT_SDK_APP_ID: '1400787878',
  SMS_TENCENT_SIGN_NAME: '凯禾',
  SMS_TENCENT_TEMPLATE_ID: '1857401',
};

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();

/**
 * A header as the provider reads it. The provider answers on the default port, so its Host never
 * holds one, and the SDK signs the host without it; this stand-in listens elsewhere.
 */
const headerValue = (request: FakeRequest, name: string) => {
  const value = request.headers[name];
  const text = (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
  return name === 'host' ? text.replace(/:\d+$/, '') : text;
};

/**
 * The TC3-HMAC-SHA256 check: content-type and host signed (names and values lower-cased), the
 * timestamp within five minutes, the key derived from the date, the service and "tc3_request".
 * The service is the first label of the host, as the provider reads it from its own domain.
 */
function signatureFailure(request: FakeRequest): string | null {
  const match =
    /^TC3-HMAC-SHA256 Credential=([^/]+)\/(\d{4}-\d{2}-\d{2})\/([^/]+)\/tc3_request, SignedHeaders=([^,]+), Signature=([0-9a-f]+)$/.exec(
      headerValue(request, 'authorization'),
    );
  if (match === null) return 'AuthFailure.InvalidAuthorization';
  const [, secretId = '', date = '', service = '', signedList = '', signature = ''] = match;
  if (secretId !== TENCENT_TEST_ACCOUNT.SMS_TENCENT_SECRET_ID) return 'AuthFailure.SecretIdNotFound';
  const timestamp = Number(headerValue(request, 'x-tc-timestamp'));
  if (!(Math.abs(timestamp * 1000 - Date.now()) <= 5 * 60 * 1000)) return 'AuthFailure.SignatureExpire';
  const signedHeaders = signedList.split(';');
  if (!signedHeaders.includes('content-type') || !signedHeaders.includes('host'))
    return 'AuthFailure.InvalidAuthorization';
  if (service !== headerValue(request, 'host').split('.')[0]) return 'AuthFailure.SignatureFailure';
  if (date !== new Date(timestamp * 1000).toISOString().slice(0, 10)) return 'AuthFailure.SignatureFailure';
  const canonicalRequest = [
    request.method,
    request.url.pathname,
    request.url.search.slice(1),
    signedHeaders.map((name) => `${name}:${headerValue(request, name).toLowerCase()}\n`).join(''),
    signedList,
    sha256Hex(request.body),
  ].join('\n');
  const scope = `${date}/${service}/tc3_request`;
  const stringToSign = `TC3-HMAC-SHA256\n${timestamp}\n${scope}\n${sha256Hex(canonicalRequest)}`;
  const signingKey = hmac(
    hmac(hmac(`TC3${TENCENT_TEST_ACCOUNT.SMS_TENCENT_SECRET_KEY}`, date), service),
    'tc3_request',
  );
  const expected = hmac(signingKey, stringToSign);
  const given = Buffer.from(signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected) ? null : 'AuthFailure.SignatureFailure';
}

interface SendSmsBody {
  PhoneNumberSet?: string[];
  TemplateParamSet?: string[];
}

function bodyOf(request: FakeRequest): SendSmsBody {
  try {
    return JSON.parse(request.body) as SendSmsBody;
  } catch {
    return {};
  }
}

const response = (body: Record<string, unknown>) => json(200, { Response: { ...body, RequestId: randomUUID() } });
const refusal = (Code: string, Message: string) => response({ Error: { Code, Message } });

function sendStatus(phoneNumber: string, Code: string, Message: string) {
  return response({
    SendStatusSet: [
      {
        SerialNo: Code === 'Ok' ? '2640:450911928417254823127895231' : '',
        PhoneNumber: phoneNumber,
        Fee: Code === 'Ok' ? 1 : 0,
        SessionContext: '',
        Code,
        Message,
        IsoCode: 'CN',
      },
    ],
  });
}

/** A stand-in for the provider's SendSms (2021-01-11), answering as its documentation shows. */
export function startTencentFake(): Promise<FakeProvider> {
  return startFake((request, outcome, received): FakeAnswer | null => {
    const body = bodyOf(request);
    const failure = signatureFailure(request);
    const phoneNumber = body.PhoneNumberSet?.[0] ?? '';
    received.push({
      signatureValid: failure === null,
      mobile: phoneNumber.replace(/^\+86/, '') || undefined,
      code: body.TemplateParamSet?.[0],
    });
    if (failure !== null) return refusal(failure, 'The provided credentials could not be validated.');
    if (headerValue(request, 'x-tc-action') !== 'SendSms' || headerValue(request, 'x-tc-version') !== '2021-01-11')
      return refusal('InvalidAction', 'The action is not found.');
    switch (outcome) {
      case 'success':
        return sendStatus(phoneNumber, 'Ok', 'send success');
      case 'throttled':
        return sendStatus(
          phoneNumber,
          'LimitExceeded.PhoneNumberThirtySecondLimit',
          '单个手机号30秒内下发短信条数超过设定的上限',
        );
      case 'bad template':
        return refusal('FailedOperation.TemplateIncorrectOrUnapproved', '模板未审批或内容不匹配');
      case 'malformed':
        return MALFORMED;
      case 'no answer':
        return null;
    }
  });
}
