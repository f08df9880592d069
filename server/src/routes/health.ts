/*
 * Answers that the server is up without touching the repositories or any service, so it shows only
 * that the process handles requests.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

const HealthStatus = z.object({ status: z.literal('up') });

export const healthRoutes: RoutePlugin = async (app) => {
  app.get(
    '/health',
    { config: { public: true }, schema: { querystring: NoQuery, response: envelopeResponse(HealthStatus) } },
    async () => ok({ status: 'up' as const }),
  );
};
