/*
 * Exercises AnswerCache through a Fastify app with in-process requests, so headers and compressed
 * bytes are checked as a client receives them. appWith registers one route whose path parameter is
 * the cache key; each test hands it a cache and a build function. Where build is a mock, its call
 * count, sometimes returned as `n`, tells a kept answer from a fresh one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { AnswerCache } from './answer_cache';

/** `?version=` gives the data version the request read. */
async function appWith(cache: AnswerCache, build: () => Promise<unknown>) {
  const app = Fastify();
  // Without `?version=` the route passes undefined, so send falls back to the cache's current data
  // version.
  app.get('/answer/:key', async (request, reply) => {
    const { version } = request.query as { version?: string };
    return cache.send(
      request,
      reply,
      (request.params as { key: string }).key,
      build,
      version === undefined ? undefined : Number(version),
    );
  });
  // Registered per app, so it is closed when the calling test ends, passed or failed.
  onTestFinished(() => app.close());
  return app;
}

describe('AnswerCache', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', (body: Buffer) => gunzipSync(body)],
    ['identity', (body: Buffer) => body],
  ] as const)('answers %s with the same JSON', async (accepted, decode) => {
    const app = await appWith(new AnswerCache(), async () => ({ success: true, data: { word: '号卡'.repeat(200) } }));
    const response = await app.inject({ url: '/answer/a', headers: { 'accept-encoding': accepted } });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers.vary).toBe('accept-encoding');
    // Decodes rawPayload rather than body, since compressed bytes don't survive being read as
    // text.
    expect(JSON.parse(decode(response.rawPayload).toString())).toEqual({
      success: true,
      data: { word: '号卡'.repeat(200) },
    });
  });

  it('builds an answer once per key and again after clear', async () => {
    const cache = new AnswerCache();
    // The mock records a call before running it, so the first answer is n = 1.
    const build = vi.fn(async () => ({ n: build.mock.calls.length }));
    const app = await appWith(cache, build);
    await app.inject('/answer/a');
    await app.inject('/answer/a');
    await app.inject('/answer/b');
    expect(build).toHaveBeenCalledTimes(2);
    cache.clear();
    await app.inject('/answer/a');
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('forgets the least recently used answer beyond its limit', async () => {
    const build = vi.fn(async () => ({}));
    const app = await appWith(new AnswerCache(2), build);
    // With room for two, a and b are built, the second a moves it behind b, c pushes b out, a is
    // still there, and b is built again: four builds. Dropping by age of insertion alone would
    // take five.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await app.inject(`/answer/${key}`);
    expect(build).toHaveBeenCalledTimes(4);
  });

  it('caches nothing when building fails', async () => {
    const build = vi.fn(async () => Promise.reject(new Error('down')));
    const app = await appWith(new AnswerCache(), build);
    expect((await app.inject('/answer/a')).statusCode).toBe(500);
    expect((await app.inject('/answer/a')).statusCode).toBe(500);
    // The rejection leaves send before anything is stored, so the second request has to build
    // again.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('drops the answers of an older data version once a newer one is asked for', async () => {
    const build = vi.fn(async () => ({ n: build.mock.calls.length }));
    const app = await appWith(new AnswerCache(), build);
    const answer = async (url: string) => JSON.parse((await app.inject(url)).body) as unknown;

    expect(await answer('/answer/a?version=1')).toEqual({ n: 1 });
    expect(await answer('/answer/a?version=1')).toEqual({ n: 1 });
    expect(await answer('/answer/a?version=2')).toEqual({ n: 2 });
    // Version 1 is now behind the cache, so its answer is neither looked up nor kept; the next
    // line shows that version 2's answer survived it.
    expect(await answer('/answer/a?version=1')).toEqual({ n: 3 });
    expect(await answer('/answer/a?version=2')).toEqual({ n: 2 });
  });

  it('sends but does not keep an answer whose data version was overtaken while it was built', async () => {
    // Replaced by the first build's resolver, which lets the test decide when that build ends.
    let finishSlow = (): void => undefined;
    const build = vi.fn(async () => {
      const n = build.mock.calls.length;
      if (n === 1) await new Promise<void>((resolve) => (finishSlow = resolve));
      return { n };
    });
    const app = await appWith(new AnswerCache(), build);
    const slow = app.inject('/answer/a?version=1');
    // The version 1 build must have started before version 2 is asked for; otherwise finishSlow
    // could still be the empty function and the overtaking would not happen.
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    expect(JSON.parse((await app.inject('/answer/a?version=2')).body)).toEqual({ n: 2 });
    finishSlow();

    expect(JSON.parse((await slow).body)).toEqual({ n: 1 });
    expect(JSON.parse((await app.inject('/answer/a?version=2')).body)).toEqual({ n: 2 });
    // Still two builds: the late version 1 answer did not replace the kept version 2 one under the
    // same key.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
