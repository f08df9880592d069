import type { FastifyInstance } from 'fastify';

/** All but the last four characters as stars; a value of four or fewer is starred whole. */
function keepLastFour(value: string): string {
  return value.length <= 4 ? '*'.repeat(value.length) : '*'.repeat(value.length - 4) + value.slice(-4);
}

/** Parameters whose values never reach the log at all, whatever they look like: codes, holders' names, identity numbers. */
const SECRET_PARAMS = new Set(['validCode', 'code', 'realName', 'certName', 'certId']);
/**
 * Runs of digits as long as a mobile, identity or card number, in any parameter: a new route that
 * takes one under another name is masked without anyone remembering to list it. Digits after
 * letters (order numbers) are no one's personal data and stay readable.
 */
const LONG_DIGITS = /(?<![A-Z\d])\d{11,}X?/gi;
const ID_NUMBER = /(?<![A-Z\d])\d{17}[\dX]/gi;
/** A mobile stands on its own wherever it is: after a letter, in a file name, in a path. */
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

function maskDigits(text: string): string {
  return text
    .replaceAll(ID_NUMBER, keepLastFour)
    .replaceAll(LONG_DIGITS, keepLastFour)
    .replaceAll(MOBILE, keepLastFour);
}

function maskValue(key: string, value: string): string {
  if (SECRET_PARAMS.has(key)) return '***';
  const digitsOnly = value.replaceAll(/[\s-]/g, '');
  if (/mobile/i.test(key)) {
    // A mobile of fewer digits than a whole one is still somebody's number in a field named so.
    if (/^\d+$/.test(digitsOnly)) return keepLastFour(value);
    return value.replaceAll(/\d+/g, keepLastFour);
  }
  if (/^\d{11,}X?$/i.test(digitsOnly)) return keepLastFour(digitsOnly);
  return maskDigits(value);
}

/** A customer's form token in the path of the pay and result pages leads to their order, so it stays out of the log. */
const FORM_TOKEN_PATH = /^(\/s\/[^/?]+\/(?:done|pay)\/)[^/?]+/;

export function redactUrl(address: string): string {
  const queryStart = address.indexOf('?');
  const pathname = maskDigits(
    (queryStart < 0 ? address : address.slice(0, queryStart)).replace(FORM_TOKEN_PATH, '$1***'),
  );
  if (queryStart < 0) return pathname;
  const query = address.slice(queryStart + 1);
  const params = [...new URLSearchParams(query)];
  const masked = params.map(([key, value]): [string, string] => [key, maskValue(key, value)]);
  if (masked.every(([, value], index) => value === params[index]?.[1])) return `${pathname}?${query}`;
  return `${pathname}?${new URLSearchParams(masked).toString()}`;
}

/** One short line per answered request, in place of the framework's two verbose ones. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
