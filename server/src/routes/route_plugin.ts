import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { AppContext } from '../app_context';

/** What every route plugin is given. */
export interface RoutePluginOptions {
  context: AppContext;
  /** Signs the WeChat payments that orders prepare. */
  paySignKey: string;
}

/** A plugin of routes whose query, parameters, body and answers are zod schemas in their options. */
export type RoutePlugin = FastifyPluginAsyncZod<RoutePluginOptions>;
