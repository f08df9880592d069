import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiFailure } from '../http/api_failure';
import { createRateLimiter } from '../http/rate_limit';
import { readInput } from '../http/schema_compilers';
import { mobileSignUp, sendLoginCode } from '../services/sign_in_service';
import { INVITE_GONE_PAGE, INVITE_TOO_MANY_PAGE, renderInvitePage, renderJoinedPage } from '../views/invite_page_view';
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
const CodeForm = z.object({ mobile: mobileParam });
const JoinForm = z.object({
  mobile: mobileParam,
  validCode: z.string({ error: '请输入短信验证码' }).regex(/^\d{4,6}$/, '请输入正确的短信验证码'),
});

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(HEADERS).send(html);
}

function refusalText(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  throw error;
}

/**
 * The page behind an invitation link: a person signs up with a mobile number and an SMS code,
 * through the app's own sign-in, and becomes a sub-agent of the inviter. Plain forms, no script.
 */
export const invitePageRoutes: RoutePlugin = async (app, { context }) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 2048 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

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
    return inviter === undefined ? undefined : { inviter, action: `/i/${code}` };
  };

  app.get('/i/:code', { schema: { params: CodeParams } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    return send(
      reply,
      200,
      renderInvitePage({
        inviterName: found.inviter.nickname,
        action: found.action,
        mobile: '',
        codeSent: false,
        error: null,
      }),
    );
  });

  app.post('/i/:code/code', { onRequest: signInLimit, schema: { params: CodeParams } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    const view = {
      inviterName: found.inviter.nickname,
      action: found.action,
      mobile: '',
      codeSent: false,
      error: null as string | null,
    };
    try {
      const { mobile } = readInput(CodeForm, request.body ?? {});
      view.mobile = mobile;
      await sendLoginCode(context, { mobile, clientIp: request.ip });
      view.codeSent = true;
    } catch (error) {
      view.error = refusalText(error);
    }
    return send(reply, 200, renderInvitePage(view));
  });

  app.post('/i/:code/join', { onRequest: signInLimit, schema: { params: CodeParams } }, async (request, reply) => {
    const found = await inviterOf(request.params);
    if (found === undefined) return send(reply, 404, INVITE_GONE_PAGE);
    const mobile = CodeForm.safeParse(request.body ?? {}).data?.mobile ?? '';
    try {
      const input = readInput(JoinForm, request.body ?? {});
      const { created } = await mobileSignUp(context, { ...input, clientIp: request.ip, inviterId: found.inviter.id });
      return send(reply, 200, renderJoinedPage(created));
    } catch (error) {
      const view = {
        inviterName: found.inviter.nickname,
        action: found.action,
        mobile,
        codeSent: mobile !== '',
        error: refusalText(error),
      };
      return send(reply, 200, renderInvitePage(view));
    }
  });
};
