/*
 * Checks both redaction steps: secret headers replaced by name inside logged objects, and tokens
 * replaced by shape in finished log lines.
 */
import { redactLoggedObject, redactLogLine } from './log_redaction';

/**
 * Must keep the shape redactLogLine looks for: eyJ at the start, then a dot and at least 16
 * characters.
 */
const TOKEN = 'eyJpZCI6MSwidHlwZSI6ImFnZW50In0=.c2lnbmF0dXJlLXNpZ25hdHVyZS1zaWc';

describe('redactLoggedObject', () => {
  it.each([
    ['the request headers', { req: { headers: { authorization: TOKEN } } }],
    ['a plugin option', { busboyOptions: { headers: { Authorization: TOKEN, cookie: 'sid=1' } } }],
    ['headers in a list', { requests: [{ headers: { 'proxy-authorization': TOKEN } }] }],
    [
      "the console's cookies and CSRF token",
      { req: { headers: { cookie: 'kel_console=sid=1', 'x-csrf-token': 'eyJcsrf' } } },
    ],
    ['an answer setting a cookie', { res: { headers: { 'set-cookie': ['kel_console=sid=1; HttpOnly'] } } }],
  ])('stars the secret headers in %s, whatever the depth', (_name, object) => {
    // Searches the serialised whole, so a leak at any depth shows. 'eyJcsrf' has no token shape;
    // only its header name gets it starred.
    expect(JSON.stringify(redactLoggedObject(object))).not.toMatch(/eyJ|sid=1/);
  });

  it('keeps every other value as it was', () => {
    const object = { reqId: 'req-1', headers: { 'content-type': 'multipart/form-data' }, count: 2 };

    expect(redactLoggedObject(object)).toEqual(object);
  });
});

describe('redactLogLine', () => {
  it('takes a token out of any text of the line', () => {
    // The match ends at the space, leaving the line's JSON intact.
    expect(redactLogLine(`{"msg":"refused ${TOKEN} at login"}`)).toBe('{"msg":"refused [redacted] at login"}');
  });
});
