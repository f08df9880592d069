import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { config: { public: true } }, async () => ok({ status: 'up' }));
};
