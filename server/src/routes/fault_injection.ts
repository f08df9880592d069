import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { envelopeResponse, fail, ok } from '../http/envelope';

/** How an endpoint misbehaves while a fault is set on it. */
const FAULTS = ['error', 'not-json', 'wrong-types', 'silence'] as const;
type Fault = (typeof FAULTS)[number];

/** Longer than the app waits for an answer, so the app meets its own timeout. */
const SILENCE_MS = 12_000;

const FaultRequest = z.object({
  /** An API path without its query, e.g. "/api/mop/bk/agent/index"; "*" clears every fault. */
  path: z.string().min(1).max(200),
  fault: z.enum(FAULTS).nullable(),
});

function pathOf(request: FastifyRequest): string {
  return request.url.split('?', 1)[0] ?? '';
}

async function misbehave(fault: Fault, reply: FastifyReply): Promise<FastifyReply> {
  switch (fault) {
    case 'error':
      return reply.code(500).send(fail('服务器内部错误', 'INTERNAL_ERROR'));
    case 'not-json':
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    case 'wrong-types':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"success":"yes","errCode":0,"errMsg":[],"data":"wrong"}');
    case 'silence':
      await new Promise((resolve) => setTimeout(resolve, SILENCE_MS));
      return reply.code(504).send(fail('服务器无响应', 'TIMEOUT'));
  }
}

/**
 * Lets the browser journeys make any endpoint fail in each way a real network does. Only mounted
 * when the FAULT_INJECTION setting is on, which production refuses. Added to the API itself, ahead
 * of the sign-in check, so that its hook sees every API request.
 */
export function addFaultInjection(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const fault = faults.get(pathOf(request));
    if (fault !== undefined) return misbehave(fault, reply);
  });

  app
    .withTypeProvider<ZodTypeProvider>()
    .post(
      '/test/fault',
      { config: { public: true }, schema: { body: FaultRequest, response: envelopeResponse(z.null()) } },
      async (request) => {
        const { path, fault } = request.body;
        if (path === '*') faults.clear();
        else if (fault === null) faults.delete(path);
        else faults.set(path, fault);
        return ok(null);
      },
    );
}
