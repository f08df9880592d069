/** Long enough for a provider's slow minute, short enough for a user waiting on the button. */
export const SMS_TIMEOUT_MS = 5000;

/** What a provider answered for a code it took: its id for the message, where it gives one. */
export interface SmsReceipt {
  messageId: string | null;
}

/** Delivers a sign-in code to a phone; throws when it could not be handed over. */
export interface SmsSender {
  sendLoginCode(mobile: string, code: string): Promise<SmsReceipt>;
}

/**
 * A send the provider refused or never answered. Its message and `reason` hold only what is safe
 * in a log: the provider's answer code and wording, never the number, the code or a key, and no
 * SDK error (which may carry the whole request) rides along as its cause.
 */
export class SmsSendFailure extends Error {
  override name = 'SmsSendFailure';

  constructor(
    /** The provider's error code, or what went wrong on the way (TIMEOUT, MALFORMED_ANSWER...). */
    readonly reason: string,
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
  }
}

const LONGEST_DETAIL = 200;

/** A provider's words fit for a log line: cut short, and whatever the request carried blanked out. */
export function loggable(text: unknown, carried: readonly string[]): string {
  let line = String(text).replace(/\s+/g, ' ').slice(0, LONGEST_DETAIL);
  for (const value of carried) if (value !== '') line = line.replaceAll(value, '***');
  return line.replace(/\d{6,}/g, '***');
}

interface SdkError {
  code?: unknown;
  message?: unknown;
  name?: unknown;
  type?: unknown;
}

const SYSTEM_ERROR = /\b(E[A-Z]{4,})\b/;

/**
 * What an SDK's error tells of a send: the provider's code and words, or what went wrong on the
 * way. A transport error is kept to its system code, as its message repeats the whole request.
 */
export function failureOf(error: unknown, carried: readonly string[]): SmsSendFailure {
  const { code, message, name, type } = (error ?? {}) as SdkError;
  if (/timeout|timed out/i.test(String(message))) return new SmsSendFailure('TIMEOUT', 'no answer in time');
  if (error instanceof SyntaxError || type === 'invalid-json')
    return new SmsSendFailure('MALFORMED_ANSWER', 'the answer was not JSON');
  const given = typeof code === 'string' && code !== '' && code !== 'undefined' ? code : undefined;
  const systemError = given === undefined ? SYSTEM_ERROR.exec(String(message))?.[1] : /^E[A-Z]{4,}$/.exec(given)?.[0];
  if (systemError !== undefined) return new SmsSendFailure(systemError, 'could not reach the provider');
  if (given !== undefined) return new SmsSendFailure(given, loggable(message, carried));
  return new SmsSendFailure(String(name ?? 'Error'), loggable(message, carried));
}
