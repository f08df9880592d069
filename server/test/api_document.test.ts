/*
 * Compares the OpenAPI document the server sends with the routes Fastify registered, so that
 * neither can drift from the other unnoticed. The routes are gathered by a hook while the server
 * is being built, and the document is then fetched from that same server. The general tests look
 * for gaps in both directions, later ones pin down the details of a few chosen operations, and the
 * last two check how the document is delivered and that production does not offer it.
 */
import type { HTTPMethods, RouteOptions } from 'fastify';
import type { OpenAPIV3_1 } from 'openapi-types';
import { buildTestServer, envelopeOf } from './helper';

interface ApiRoute {
  method: HTTPMethods;
  url: string;
  /**
   * Kept beside the method and address because one test reads from it what a route declares about
   * its input and its answer.
   */
  schema: RouteOptions['schema'];
}

/**
 * Every route under /api/ as Fastify registered it, with every optional route switched on. HEAD
 * twins of GET routes and the cross-origin preflight are the framework's, not the contract's.
 */
async function everyApiRoute() {
  // The hook fills this list while the server is being built, so it must be handed over as a build
  // option and is complete once the build has finished.
  const seen: RouteOptions[] = [];
  const server = await buildTestServer({ env: { FAULT_INJECTION: 'on' }, onRoute: (route) => seen.push(route) });
  // Fastify allows a route one method or a list of them. Wrapping and flattening makes both a
  // list, so GET gives one entry, while GET and HEAD give two, of which the filter then drops the
  // second.
  const routes: ApiRoute[] = seen
    .filter((route) => route.url.startsWith('/api/'))
    .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url, schema: route.schema })))
    .filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');
  const response = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });
  return { routes, document: JSON.parse(response.body) as OpenAPIV3_1.Document };
}

/** The document's name of a route: parameters in braces. */
const documentPath = (url: string) => url.replaceAll(/:(\w+)/g, '{$1}');

/**
 * Translates a route into the document's way of naming it: GET /api/x/:id is looked up as
 * /api/x/{id} and then get. A missing path or method gives undefined, which the callers take as
 * undescribed.
 */
const operationOf = (document: OpenAPIV3_1.Document, route: ApiRoute) =>
  document.paths?.[documentPath(route.url)]?.[route.method.toLowerCase() as OpenAPIV3_1.HttpMethods];

describe('the OpenAPI document', () => {
  // Without this check, a hook that caught nothing would let the tests below pass, since an empty
  // list has no faulty routes in it.
  it('is found over the routes, so that the checks below mean something', async () => {
    const { routes, document } = await everyApiRoute();

    expect(document.openapi).toBe('3.1.0');
    // This is a floor and not an exact count, so adding a route does not break the test.
    expect(routes.length).toBeGreaterThan(25);
    expect(routes).toContainEqual(expect.objectContaining({ method: 'POST', url: '/api/mop/bk/agent/order/place' }));
  });

  it('has every route under /api/ declare its answer and what it reads in its options', async () => {
    const { routes } = await everyApiRoute();

    const undeclared = routes
      .filter((route) => {
        // A route without any schema is treated as an empty one, so it ends up in the list of
        // undeclared routes and does not throw here.
        const { querystring, body, params, response } = route.schema ?? {};
        const answers = response as Record<string, unknown> | undefined;
        // One of the three input parts has to be declared even where a route reads nothing; a
        // route declaring none of them is reported, as is one with no schema for a 200 answer.
        return answers?.['200'] === undefined || [querystring, body, params].every((part) => part === undefined);
      })
      .map((route) => `${route.method} ${route.url}`);
    expect(undeclared).toEqual([]);
  });

  it('describes every route under /api/ and no other', async () => {
    const { routes, document } = await everyApiRoute();

    const missing = routes.filter((route) => operationOf(document, route) === undefined);
    expect(missing.map((route) => `${route.method} ${route.url}`)).toEqual([]);
    // The other direction goes by path alone, so several methods on one address count once.
    const registered = new Set(routes.map((route) => documentPath(route.url)));
    expect(Object.keys(document.paths ?? {}).filter((path) => !registered.has(path))).toEqual([]);
  });

  it('gives the query, the multipart form and the envelope of the answer as the routes check them', async () => {
    const { document } = await everyApiRoute();

    const modify = document.paths?.['/api/mop/bk/agent/sku/modify']?.post;
    // The comparison is exact in number and order: the document must list these three parameters
    // and no fourth, with skuId as the one required.
    expect(modify?.parameters).toEqual([
      expect.objectContaining({ in: 'query', name: 'skuId', required: true }),
      expect.objectContaining({ in: 'query', name: 'onStar', required: false }),
      expect.objectContaining({ in: 'query', name: 'onMarket', required: false }),
    ]);
    const answer = (modify?.responses['200'] as OpenAPIV3_1.ResponseObject).content?.['application/json']
      ?.schema as OpenAPIV3_1.SchemaObject;
    // The keys are compared as a list, so their order in the envelope's schema matters too.
    expect(Object.keys(answer?.properties ?? {})).toEqual(['success', 'errCode', 'errMsg', 'data']);
    expect(modify?.security).toEqual([{ token: [] }]);

    const place = document.paths?.['/api/mop/bk/agent/order/place']?.post;
    const form = (place?.requestBody as OpenAPIV3_1.RequestBodyObject).content['multipart/form-data']
      ?.schema as OpenAPIV3_1.SchemaObject;
    expect(form?.required).toContain('certId');
    // Login is where a token comes from, so its operation must not ask for one.
    expect(document.paths?.['/api/ams/auth/login/mobile']?.post?.security).toBeUndefined();
  });

  it('names what the back office asks of its callers: nothing for the session reads, its cookie for the rest', async () => {
    const { document } = await everyApiRoute();

    expect(document.components?.securitySchemes?.consoleSession).toEqual({
      type: 'apiKey',
      in: 'cookie',
      name: 'kel_console',
    });
    // A caller without a session has to be able to ask about it and to open one, so neither
    // operation may demand the cookie. Changing the password already needs a session.
    expect(document.paths?.['/api/console/session']?.get?.security).toBeUndefined();
    expect(document.paths?.['/api/console/session']?.post?.security).toBeUndefined();
    expect(document.paths?.['/api/console/session/password']?.post?.security).toEqual([{ consoleSession: [] }]);
  });

  it('is sent compressed and kept by no cache, as the other API answers', async () => {
    const server = await buildTestServer();
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/openapi.json',
      headers: { 'accept-encoding': 'gzip' },
    });

    // The body is left alone because it is compressed here; the status and the headers are what
    // this test is about.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('is not served in production', async () => {
    const server = await buildTestServer({ env: { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://kel.example.com' } });
    const response = await server.app.inject({ method: 'GET', url: '/api/openapi.json' });

    // The address answers like an unknown one, in the usual failure envelope, though the test
    // above gets a 200 from it.
    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'NOT_FOUND' });
  });
});
