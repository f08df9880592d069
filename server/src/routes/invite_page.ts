import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiFailure } from '../http/api_failure';
import { createFlashStore } from '../http/flash_store';
import { createRateLimiter } from '../http/rate_limit';
import { readInput } from '../http/schema_compilers';
import { isFrozen } from '../auth/frozen_agent';
import type { Agent } from '../repositories/agent_repository';
import { mobileSignUp, sendLoginCode } from '../services/sign_in_service';
import {
  INVITE_FROZEN_PAGE,
  INVITE_GONE_PAGE,
  INVITE_TOO_MANY_PAGE,
  renderInvitePage,
  renderJoinedPage,
} from '../views/invite_page_view';
import type { RoutePlugin } from './route_plugin';
import { mobileParam } from './params';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const INVITE_CODE = /^[A-Za-z0-9_-]{22}$/;
/** Codes are base64url of 16 random bytes; anything else is no invitation (null), answered with the page saying so. */
const CodeParams = z.object({ code: z.string().transform((code) => (INVITE_CODE.test(code) ? code : null)) });
/** `step` names what the last post left for this page to show. */
const StepQuery = z.object({ step: z.unknown().optional() });
const CodeForm = z.object({ mobile: mobileParam });
const JoinForm = z.object({
  mobile: mobileParam,
  validCode: z.string({ error: '请输入短信验证码' }).regex(/^\d{4,6}$/, '请输入正确的短信验证码'),
});

/** What a post leads to: the form at its step, or the sign-up done. */
type Step =
  | { kind: 'form'; inviteCode: string; mobile: string; codeSent: boolean; error: string | null }
  | { kind: 'joined'; inviteCode: string; created: boolean };

/** Long enough to wait for the SMS and type its code. */
const STEP_FLASH = { ttlMs: 15 * 60 * 1000, max: 5000 };

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(HEADERS).send(html);
}

function refusalText(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  // Only an ApiFailure carries wording for the page. Anything else is thrown again, so an
  // unexpected error is not shown as if the person had typed something wrong.
  throw error;
}

/**
 * The page behind an invitation link: a person signs up with a mobile number and an SMS code,
 * through the app's own sign-in, and becomes a sub-agent of the inviter. Plain forms, no script;
 * each post redirects to the page, so back and reload never post again.
 */
export const invitePageRoutes: RoutePlugin = async (app, { context }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 2048 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  const steps = createFlashStore<Step>({ ...STEP_FLASH, now: context.now });

  // Sending a code and signing up are a sign-in by another door, so they share its limit per address.
  const signIns = createRateLimiter({ limit: context.settings.rateLimitSignIn, windowMs: 60_000, now: context.now });
  const signInLimit = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!signIns.allow(request.ip)) return send(reply.header('retry-after', '60'), 429, INVITE_TOO_MANY_PAGE);
    return undefined;
  };

  const inviterOf = async ({ code }: z.output<typeof CodeParams>) => {
    if (code === null) return undefined;
    const inviterId = await context.repositories.team.findInviter(code);
    const inviter = inviterId === undefined ? undefined : await context.repositories.agents.findById(inviterId);
    return inviter === undefined ? undefined : { inviter, code };
  };

  /** A code sent to this mobile that can still be typed, whoever asked for it. */
  const hasLiveCode = async (mobile: string) => {
    const newest = await context.repositories.verifications.newestFor(mobile);
    return newest !== undefined && newest.used === 0 && context.now() < newest.expiresAt;
  };

  // A frozen inviter's link shows one page and signs nobody up.
  app.addHook('preHandler', async (request, reply) => {
    const found = await inviterOf(request.params as z.output<typeof CodeParams>);
    if (found !== undefined && isFrozen(found.inviter)) return send(reply, 410, INVITE_FROZEN_PAGE);
    return undefined;
  });

  const toStep = (reply: FastifyReply, step: Step) =>
    reply
      .code(303)
      .header('cache-control', 'no-store')
      .redirect(`/i/${step.inviteCode}?step=${steps.put(step)}`, 303);

  const formPage = (inviter: Agent, step: Extract<Step, { kind: 'form' }>) =>
    renderInvitePage({ inviterName: inviter.nickname, action: `/i/${step.inviteCode}`, ...step });

  app.get('/i/:code', { schema: { params: CodeParams, querystring: StepQuery } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    const step = steps.get(request.query.step);
    if (step?.kind === 'joined' && step.inviteCode === found.code)
      return send(reply, 200, renderJoinedPage(step.created));
    const shown =
      step?.kind === 'form' && step.inviteCode === found.code
        ? step
        : { kind: 'form' as const, inviteCode: found.code, mobile: '', codeSent: false, error: null };
    return send(reply, 200, formPage(found.inviter, shown));
  });

  app.post('/i/:code/code', { onRequest: signInLimit, schema: { params: CodeParams } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    const step: Step = { kind: 'form', inviteCode: found.code, mobile: '', codeSent: false, error: null };
    try {
      const { mobile } = readInput(CodeForm, request.body ?? {});
      step.mobile = mobile;
      await sendLoginCode(context, { mobile, clientIp: request.ip });
      step.codeSent = true;
    } catch (error) {
      step.error = refusalText(error);
      // A refused resend leaves the code already received to be typed.
      step.codeSent = step.mobile !== '' && (await hasLiveCode(step.mobile));
    }
    return toStep(reply, step);
  });

  app.post('/i/:code/join', { onRequest: signInLimit, schema: { params: CodeParams } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    const mobile = CodeForm.safeParse(request.body ?? {}).data?.mobile ?? '';
    try {
      const input = readInput(JoinForm, request.body ?? {});
      const { created } = await mobileSignUp(context, { ...input, clientIp: request.ip, inviterId: found.inviter.id });
      return toStep(reply, { kind: 'joined', inviteCode: found.code, created });
    } catch (error) {
      const refusal = refusalText(error);
      return toStep(reply, { kind: 'form', inviteCode: found.code, mobile, codeSent: mobile !== '', error: refusal });
    }
  });
};
