/*
 * Carries the console's HTTP calls and turns their failures into a `ConsoleError`. Writes go out
 * with a CSRF token kept in this module, which is read from the session when missing and renewed
 * once when the server refuses it. An answer is unwrapped from its envelope, and a refusal is
 * first reported to the shell's handlers, then thrown to the caller. Downloads share the sending
 * and the refusals, but their successful body is the file itself.
 */
import { ConsoleError, NETWORK_FAILURE } from './console_error';

const API = '/api/console';
const SESSION = '/session';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Query = Readonly<Record<string, string | number | undefined>>;

type ClientEvents = {
  /** The session is gone (never signed in, timed out, disabled): back to the login page. */
  onSignedOut: (message: string) => void;
  onMustChangePassword: () => void;
};

/**
 * Does nothing until the shell registers its handlers; a later registration replaces both.
 */
let events: ClientEvents = { onSignedOut: () => undefined, onMustChangePassword: () => undefined };
/**
 * `null` means not read yet, and makes the next write fetch the session first.
 */
let csrfToken: string | null = null;

export function setClientEvents(next: ClientEvents): void {
  events = next;
}

/** The token the session answered; every write carries it. */
export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

export function addressOf(path: string, query: Query = {}): string {
  const params = new URLSearchParams();
  Object.entries(query).forEach(([key, value]) => {
    // Zero is kept, as only undefined and empty values are skipped: `{ page: 0, stage: '' }` gives
    // `?page=0`.
    if (value !== undefined && value !== '') params.set(key, String(value));
  });
  const search = params.toString();
  return `${API}${path}${search ? `?${search}` : ''}`;
}

async function send(method: Method, path: string, query: Query, body: unknown): Promise<Response> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    if (csrfToken) headers['x-csrf-token'] = csrfToken;
  }
  try {
    // `fetch` rejects a GET that has a body, so only writes get one, `{}` when the caller gave
    // none.
    return await fetch(addressOf(path, query), {
      method,
      headers,
      credentials: 'same-origin',
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
  } catch {
    // Status 0 marks a request without any HTTP answer, so it never counts as a refusal.
    throw new ConsoleError(0, 'NETWORK', NETWORK_FAILURE);
  }
}

type Envelope = { success?: unknown; errCode?: unknown; errMsg?: unknown; data?: unknown };

/**
 * Consumes the body, which can be read once. Anything but a JSON object or array gives `null`.
 */
async function envelopeOf(response: Response): Promise<Envelope | null> {
  try {
    const body: unknown = await response.json();
    return body !== null && typeof body === 'object' ? (body as Envelope) : null;
  } catch {
    return null;
  }
}

/**
 * Falls back field by field: a 502 with an HTML page becomes `HTTP_502` with the network text.
 */
function refusalOf(response: Response, envelope: Envelope | null): ConsoleError {
  const errCode = typeof envelope?.errCode === 'string' ? envelope.errCode : 'HTTP_' + response.status;
  const errMsg = typeof envelope?.errMsg === 'string' && envelope.errMsg ? envelope.errMsg : NETWORK_FAILURE;
  return new ConsoleError(response.status, errCode, errMsg);
}

/** Reads the session's token again, after the server refused the one this page held. */
async function renewCsrfToken(): Promise<void> {
  const envelope = await envelopeOf(await send('GET', SESSION, {}, undefined));
  const data = envelope?.data as { csrfToken?: unknown } | undefined;
  // An answer without a token clears the old one, so the next send carries no token header.
  csrfToken = typeof data?.csrfToken === 'string' ? data.csrfToken : null;
}

function tellShell(error: ConsoleError, path: string, method: Method): void {
  // A 401 to the sign-in itself is a wrong password, which the login page shows in place.
  const signingIn = path === SESSION && method === 'POST';
  if (error.status === 401 && !signingIn) events.onSignedOut(error.errMsg);
  if (error.status === 403 && error.errCode === 'MUST_CHANGE_PASSWORD') events.onMustChangePassword();
}

async function answered(method: Method, path: string, query: Query, body: unknown): Promise<Response> {
  if (method !== 'GET' && csrfToken === null) await renewCsrfToken();
  const response = await send(method, path, query, body);
  // Reads carry no token, so a 403 to one cannot be cured by renewing it.
  if (method === 'GET' || response.status !== 403) return response;
  // Reads a clone, because the caller still has to read the body of the response returned here.
  const envelope = await envelopeOf(response.clone());
  if (envelope?.errCode !== 'CSRF') return response;
  // The page outlived its token (another tab signed in or out): one more try with a fresh one.
  await renewCsrfToken();
  // Returned whatever its status, which limits a write to two sends.
  return send(method, path, query, body);
}

/** The `data` of a successful answer, or a ConsoleError carrying the server's code and text. */
export async function request(method: Method, path: string, options: { query?: Query; body?: unknown } = {}) {
  const response = await answered(method, path, options.query ?? {}, options.body);
  const envelope = await envelopeOf(response);
  // Both are required: a 200 whose `success` is not `true` is thrown as a refusal.
  if (response.ok && envelope?.success === true) return envelope.data;
  const error = refusalOf(response, envelope);
  tellShell(error, path, method);
  throw error;
}

/** Sends one file as a multipart form (with the CSRF token) and answers the `data` of the answer. */
export async function upload(path: string, file: Blob, fileName: string): Promise<unknown> {
  if (csrfToken === null) await renewCsrfToken();
  const form = new FormData();
  form.append('file', file, fileName);
  // Sets no content type, since the browser must add the multipart boundary itself. The token is
  // looked up on every call, so the second `post` sends the renewed one.
  const post = () =>
    fetch(addressOf(path), {
      method: 'POST',
      headers: { accept: 'application/json', ...(csrfToken ? { 'x-csrf-token': csrfToken } : {}) },
      credentials: 'same-origin',
      body: form,
    }).catch(() => {
      throw new ConsoleError(0, 'NETWORK', NETWORK_FAILURE);
    });
  let response = await post();
  if (response.status === 403 && (await envelopeOf(response.clone()))?.errCode === 'CSRF') {
    await renewCsrfToken();
    response = await post();
  }
  const envelope = await envelopeOf(response);
  if (response.ok && envelope?.success === true) return envelope.data;
  const error = refusalOf(response, envelope);
  tellShell(error, path, 'POST');
  throw error;
}

/** A file the API answers (an export): its bytes and the name the server gave it. */
export async function download(path: string, query: Query): Promise<{ blob: Blob; fileName: string }> {
  const response = await send('GET', path, query, undefined);
  // Only a failed answer is parsed as an envelope; a good one stays unread for `blob()`.
  if (!response.ok) {
    const error = refusalOf(response, await envelopeOf(response));
    tellShell(error, path, 'GET');
    throw error;
  }
  const disposition = response.headers.get('content-disposition') ?? '';
  // The quotes are optional: `filename=a.csv; size=1` gives `a.csv`. Without a match the name is
  // `export.csv`.
  const fileName = /filename="?([^";]+)"?/.exec(disposition)?.[1] ?? 'export.csv';
  return { blob: await response.blob(), fileName };
}
