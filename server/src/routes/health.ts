import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';

const HealthStatus = z.object({ status: z.literal('up') });

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { config: { public: true }, schema: { response: envelopeResponse(HealthStatus) } }, async () =>
    ok({ status: 'up' as const }),
  );
};
