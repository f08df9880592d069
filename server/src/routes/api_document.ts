import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { createJsonSchemaTransform, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { NoQuery } from './params';

export const API_DOCUMENT_PATH = '/api/openapi.json';

const schemaOfRoute = createJsonSchemaTransform({});

/**
 * The document describes the agents' API only, not the customers' pages or the app's files; a route
 * not marked public asks for the token.
 */
const describeApiOnly: typeof schemaOfRoute = (route) => {
  if (!route.url.startsWith('/api/')) return { schema: { hide: true }, url: route.url };
  const described = schemaOfRoute(route);
  if (route.route.config?.public === true) return described;
  return { ...described, schema: { ...described.schema, security: [{ token: [] }] } };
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
          'a route that asks for the token answers HTTP 401 without a valid one.',
      },
      components: {
        securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'authorization' } },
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
