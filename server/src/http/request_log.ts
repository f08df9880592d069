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

function maskValue(key: string, value: string): string {
  if (SECRET_PARAMS.has(key)) return '***';
  const digitsOnly = value.replaceAll(/[\s-]/g, '');
  // A mobile of fewer digits than a whole one is still somebody's number in a field named so.
  if (/mobile/i.test(key) && /^\d+$/.test(digitsOnly)) return keepLastFour(value);
  if (/^\d{11,}X?$/i.test(digitsOnly)) return keepLastFour(digitsOnly);
  return value.replaceAll(ID_NUMBER, keepLastFour).replaceAll(LONG_DIGITS, keepLastFour);
}

/** A customer's form token in the path of the pay and result pages leads to their order, so it stays out of the log. */
const FORM_TOKEN_PATH = /^(\/s\/[^/?]+\/(?:done|pay)\/)[^/?]+/;

export function redactUrl(address: string): string {
  const url = address.replace(FORM_TOKEN_PATH, '$1***');
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = [...new URLSearchParams(url.slice(queryStart + 1))];
  const masked = params.map(([key, value]): [string, string] => [key, maskValue(key, value)]);
  if (masked.every(([, value], index) => value === params[index]?.[1])) return url;
  return `${url.slice(0, queryStart)}?${new URLSearchParams(masked).toString()}`;
}

/** One short line per answered request, in place of the framework's two verbose ones. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
