/** Headers whose value lets whoever reads it act as the client. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-csrf-token']);
const CENSOR = '[redacted]';
/** Nested objects deeper than this are no request's headers; they are logged as they are. */
const MAX_DEPTH = 8;

function withoutSecretHeaders(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecretHeaders(item, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_HEADERS.has(key.toLowerCase()) ? CENSOR : withoutSecretHeaders(item, depth + 1),
    ]),
  );
}

/**
 * A logged object with every secret header starred, at whatever depth it sits: the framework and
 * its plugins log header objects of their own (the multipart parser's options at trace level).
 */
export function redactLoggedObject(object: Record<string, unknown>): Record<string, unknown> {
  return withoutSecretHeaders(object, 0) as Record<string, unknown>;
}

/** A sign-in token's shape: the Base64 of a JSON object, a dot, the signature. */
const TOKEN = /eyJ[A-Za-z0-9+/=_-]{8,}\.[A-Za-z0-9_-]{16,}/g;

/** The last net before a line is written: a token in any text (a message, an error, a serialised value) goes too. */
export function redactLogLine(line: string): string {
  return line.replaceAll(TOKEN, CENSOR);
}
