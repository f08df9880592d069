import type { FastifyInstance } from 'fastify';

/** All but the last four characters as stars; a value of four or fewer is starred whole. */
function keepLastFour(value: string): string {
  return value.length <= 4 ? '*'.repeat(value.length) : '*'.repeat(value.length - 4) + value.slice(-4);
}

/** Query parameters whose values never reach the log whole: codes and names not at all, mobile and card numbers by their last four digits. */
const MASKS = new Map<string, (value: string) => string>([
  ['validCode', () => '***'],
  ['mobile', keepLastFour],
  ['receiverMobile', keepLastFour],
  // A bank card and its holder: the number by its last four digits, the name not at all.
  ['cardNo', keepLastFour],
  ['accountNo', keepLastFour],
  ['realName', () => '***'],
  ['certId', () => '***'],
  ['bankMobile', keepLastFour],
]);

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = [...new URLSearchParams(url.slice(queryStart + 1))];
  if (!params.some(([key]) => MASKS.has(key))) return url;
  const masked = params.map(([key, value]): [string, string] => [key, MASKS.get(key)?.(value) ?? value]);
  return `${url.slice(0, queryStart)}?${new URLSearchParams(masked).toString()}`;
}

/** One short line per answered request, in place of the framework's two verbose ones. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}
