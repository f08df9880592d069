import type { HTTPMethods, RouteOptions } from 'fastify';
import { buildTestServer, type TestServer } from './helper';

export interface AgentRoute {
  method: HTTPMethods;
  url: string;
}

/**
 * Every route under /api/ that is not marked public, as Fastify registered it. The back office's
 * routes sign in otherwise and are held by a check of their own (console_every_route.test.ts).
 */
export async function serverWithItsAgentRoutes(
  env: Record<string, string> = {},
): Promise<{ server: TestServer; routes: AgentRoute[] }> {
  const seen: RouteOptions[] = [];
  const server = await buildTestServer({ env, onRoute: (route) => seen.push(route) });
  const routes = seen
    .filter((route) => route.url.startsWith('/api/') && !route.url.startsWith('/api/console/'))
    .filter((route) => route.config?.public !== true)
    .flatMap((route) => [route.method].flat().map((method) => ({ method, url: route.url })))
    .filter((route) => route.method !== 'OPTIONS' && route.method !== 'HEAD')
    // Any value will do for a parameter: the token is refused before the route reads it.
    .map((route) => ({ ...route, url: route.url.replaceAll(/:\w+/g, '1').replaceAll('*', 'x') }));
  return { server, routes };
}
