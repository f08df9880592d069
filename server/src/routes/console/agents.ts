/*
 * Exposes the agent list, one agent's detail, and the freeze and unfreeze actions to
 * administrators. The zod schemas check and tidy the input before a handler runs; the handler then
 * calls the matching service function and wraps its result in the envelope. The two writes also
 * pass on who is acting and when, along with a reason.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../../http/envelope';
import { AgentChange, AgentDetail, AgentPage } from '../../services/console/agent_records';
import { fetchAgent, freezeAgent, listAgents, unfreezeAgent } from '../../services/console/agent_service';
import { idParam, NoQuery } from '../params';
import type { RoutePlugin } from '../route_plugin';
import { actorOf } from './console_actor';
import { optionalParam, pageParams } from './console_params';

const ADMIN_ONLY = { operators: ['ADMIN'] } as const;

/**
 * The keyword is trimmed before its length is checked, and empty text becomes undefined, so a
 * search for blanks counts as no keyword.
 */
const AgentListQuery = z.object({
  keyword: optionalParam(z.string().trim().max(20, '搜索内容最多20个字')).transform((text) => text || undefined),
  ...pageParams,
});

const AgentParams = z.object({ id: idParam('代理不存在', '代理不存在') });

/**
 * Trimming comes first, so padding does not help a short reason: " a " counts as one character and
 * is refused.
 */
const ReasonBody = z.object({
  reason: z.string({ error: '请输入原因' }).trim().min(2, '原因应为2至100个字').max(100, '原因应为2至100个字'),
});

/** The administrator's view of the agents: their figures, their team, and freezing them. */
export const consoleAgentRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/agents',
    { config: ADMIN_ONLY, schema: { querystring: AgentListQuery, response: envelopeResponse(AgentPage) } },
    async (request) => ok(await listAgents(context, request.query)),
  );

  app.get(
    '/agents/:id',
    {
      config: ADMIN_ONLY,
      schema: { params: AgentParams, querystring: NoQuery, response: envelopeResponse(AgentDetail) },
    },
    async (request) => ok(await fetchAgent(context, request.params.id)),
  );

  // Registers /agents/:id/freeze and /agents/:id/unfreeze with the same checks; they differ only
  // in the service function called.
  for (const [action, write] of [
    ['freeze', freezeAgent],
    ['unfreeze', unfreezeAgent],
  ] as const)
    app.post(
      `/agents/:id/${action}`,
      {
        config: ADMIN_ONLY,
        schema: { params: AgentParams, body: ReasonBody, response: envelopeResponse(AgentChange) },
      },
      async (request) =>
        ok(await write(context, actorOf(request, context.now()), request.params.id, request.body.reason)),
    );
};
