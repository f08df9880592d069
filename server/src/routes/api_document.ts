import fastifySwagger from '@fastify/swagger';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import { createJsonSchemaTransform, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { CONSOLE_PREFIX, SESSION_COOKIE } from '../auth/operator_session';
import { NoQuery } from './params';

export const API_DOCUMENT_PATH = '/api/openapi.json';

const schemaOfRoute = createJsonSchemaTransform({});

/** What a route asks of its caller: the agent's token, the console's session cookie, or nothing. */
function securityOf(url: string, config: FastifyContextConfig | undefined) {
  if (url.startsWith(`${CONSOLE_PREFIX}/`))
    return config?.operators === 'anyone' ? undefined : [{ consoleSession: [] }];
  return config?.public === true ? undefined : [{ token: [] }];
}

/**
 * The document describes the API (the agents' and the back office's), not the customers' pages or
 * the app's files.
 */
const describeApiOnly: typeof schemaOfRoute = (route) => {
  if (!route.url.startsWith('/api/')) return { schema: { hide: true }, url: route.url };
  const described = schemaOfRoute(route);
  const security = securityOf(route.url, route.route.config);
  return security === undefined ? described : { ...described, schema: { ...described.schema, security } };
};

/** A document in progress: its version and whatever else it holds. */
const OpenApiDocument = z.looseObject({ openapi: z.string() });

/**
 * The OpenAPI document of every route under /api/, made from the zod schemas in the routes' options
 * and served at API_DOCUMENT_PATH. Added before the routes, so that it sees each as it is registered.
 */
export async function addApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: '凯禾 API',
        version: '1.0.0',
        description:
          'Every answer is the envelope {success, errCode, errMsg, data} with HTTP 200, refusals included; ' +
          'a route that asks for the token answers HTTP 401 without a valid one. The back office under ' +
          '/api/console/ answers the same envelope with real HTTP statuses, signs in to a session cookie, ' +
          'and takes every write only with the x-csrf-token header its GET /api/console/session answers.',
      },
      components: {
        securitySchemes: {
          token: { type: 'apiKey', in: 'header', name: 'authorization' },
          consoleSession: { type: 'apiKey', in: 'cookie', name: SESSION_COOKIE },
        },
      },
    },
    transform: describeApiOnly,
  });
  app
    .withTypeProvider<ZodTypeProvider>()
    .get(
      API_DOCUMENT_PATH,
      { config: { public: true }, schema: { querystring: NoQuery, response: { 200: OpenApiDocument } } },
      async () => app.swagger() as z.output<typeof OpenApiDocument>,
    );
}
