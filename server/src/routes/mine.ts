/*
 * Serves the signed-in agent's own area: an index, a paged list of sub-agents, invites and signing
 * out. Each handler gets the agent from signedInAgent, passes what the service needs along with
 * the shared context, and wraps the result in ok to match the route's response schema. Paging is
 * checked and converted while the query is parsed, so the list handler receives numbers and checks
 * nothing itself.
 */
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { fetchMineIndex } from '../services/mine_service';
import { MineIndex } from '../services/mine_records';
import { DEFAULT_PAGE_SIZE, generateInvite, listSubAgents, MAX_PAGE_SIZE, signOut } from '../services/team_service';
import { InviteGenerate, SubAgentPage } from '../services/team_records';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

/** A bare key ("pageNum" without a value) leaves the choice to the server. */
const pageParam = (fallback: number, max: number) =>
  z
    .string()
    .optional()
    .transform((value) => (value === undefined || value === '' ? String(fallback) : value))
    .pipe(
      z
        .string()
        .regex(/^\d{1,6}$/, '分页参数不正确')
        .transform(Number)
        .pipe(z.number().int().min(1, '分页参数不正确').max(max, '分页参数不正确')),
    );

/**
 * An absent or empty pageNum becomes 1. A value of 0 passes the digit pattern but fails the
 * minimum, and 1000000 has seven digits, so the pattern already refuses it.
 */
const SubListQuery = z.object({
  onlyCount: z.string().optional(),
  pageNum: pageParam(1, 100_000),
  pageSize: pageParam(DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
});

export const mineRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/mop/bk/mine/index',
    { schema: { querystring: NoQuery, response: envelopeResponse(MineIndex) } },
    async (request) =>
      ok(await fetchMineIndex(context, signedInAgent(request), publicOrigin(request, context.settings))),
  );

  app.get(
    '/mop/bk/agent/sub/list',
    { schema: { querystring: SubListQuery, response: envelopeResponse(SubAgentPage) } },
    async (request) => {
      const { pageNum, pageSize } = request.query;
      return ok(await listSubAgents(context, signedInAgent(request), pageNum, pageSize));
    },
  );

  app.post(
    '/mop/bk/invite/generate',
    { schema: { querystring: NoQuery, response: envelopeResponse(InviteGenerate) } },
    async (request) =>
      ok(await generateInvite(context, signedInAgent(request), publicOrigin(request, context.settings))),
  );

  // Behind the sign-in check, so only the token's holder can give it up.
  app.post(
    '/mop/bk/user/logout',
    { schema: { querystring: NoQuery, response: envelopeResponse(z.null()) } },
    async (request) => {
      signedInAgent(request);
      // The Authorization header goes over whole, with any scheme word still in front. Success is
      // answered only after signOut resolves; if it rejects, the request fails instead.
      await signOut(context, request.headers.authorization ?? '');
      return ok(null);
    },
  );
};
