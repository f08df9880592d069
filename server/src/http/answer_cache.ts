import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

interface PreparedAnswer {
  readonly json: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
  /** A `Link` header sent with the answer, if any. */
  readonly link: string | undefined;
}

/** What a kept answer announces beside itself, e.g. the pictures it names. */
export type AnswerLinks = (body: unknown) => string | undefined;

/**
 * Keeps whole answers serialised and compressed, for reads whose result depends only on the
 * request's parameters and on the version of the data behind them. The least recently used go
 * first once `limit` is reached.
 */
export class AnswerCache {
  private readonly answers = new Map<string, PreparedAnswer>();
  private dataVersion = 0;

  constructor(private readonly limit = 256) {}

  /**
   * Answers of an older `dataVersion` are dropped once a newer one is asked for; an answer built
   * while the version moved on is sent but not kept.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
    dataVersion = this.dataVersion,
    links: AnswerLinks = () => undefined,
  ): Promise<FastifyReply> {
    if (dataVersion > this.dataVersion) {
      this.answers.clear();
      this.dataVersion = dataVersion;
    }
    let answer = dataVersion === this.dataVersion ? this.answers.get(key) : undefined;
    if (answer) {
      this.answers.delete(key);
    } else {
      answer = prepare(await build(), links);
      if (dataVersion !== this.dataVersion) return sendPrepared(request, reply, answer);
      if (this.answers.size >= this.limit) this.answers.delete(this.answers.keys().next().value as string);
    }
    this.answers.set(key, answer);
    return sendPrepared(request, reply, answer);
  }

  /** Drops every kept answer. */
  clear(): void {
    this.answers.clear();
  }
}

function prepare(body: unknown, links: AnswerLinks): PreparedAnswer {
  const json = Buffer.from(JSON.stringify(body));
  return {
    json,
    link: links(body),
    br: brotliCompressSync(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
    }),
    gzip: gzipSync(json, { level: constants.Z_BEST_COMPRESSION }),
  };
}

function sendPrepared(request: FastifyRequest, reply: FastifyReply, answer: PreparedAnswer): FastifyReply {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  reply.type('application/json; charset=utf-8');
  if (answer.link !== undefined) reply.header('link', answer.link);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  if (/\bbr\b/.test(accepted)) return reply.header('content-encoding', 'br').send(answer.br);
  if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
  return reply.send(answer.json);
}
