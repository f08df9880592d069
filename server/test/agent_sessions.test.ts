/*
 * Tests how many logins of one agent stay alive together and which are ended when a new one comes.
 * `sessionsServer` builds the server and the helpers the tests share; they check both sides of a
 * session, whether an agent route still takes the token and whether its row is still in
 * `agentSession`. Most logins follow one another on a clock moved by hand, while the last group
 * sends overlapping requests over real connections to see the limit hold there too.
 */
import type { AddressInfo } from 'node:net';
import type { InviteGenerate } from '../src/services/team_records';
import { buildTestServer, envelopeOf, sendCode, sentCode, signIn } from './helper';

const INFO = '/api/mop/bk/user/info';
const LOGOUT = '/api/mop/bk/user/logout';
const AGENT = '13912345678';
const OTHER_AGENT = '13912340000';
const REFUSED = { success: false, errCode: 'UNAUTHORIZED', errMsg: '登录已失效，请重新登录', data: null };

/**
 * The sign-in rate limit is raised so that many logins in a row are not refused for their number.
 * `env` is spread last, so a test can still set its own value.
 */
async function sessionsServer(env: Record<string, string> = {}, options: { slowQueries?: boolean } = {}) {
  const server = await buildTestServer({
    env: { RATE_LIMIT_SIGN_IN: '1000', ...env },
    slowQueries: options.slowQueries,
  });

  /** A login a minute after the last, so a new code may be sent. */
  const logIn = async (mobile = AGENT) => {
    server.clock.advance(61_000);
    const response = await signIn(server, mobile);
    // Without this check `String` would turn a missing header into the text "undefined", and the
    // failure would show up far from its cause.
    if (response.headers.authorization === undefined) throw new Error(`no token: ${response.body}`);
    return String(response.headers.authorization);
  };
  // Logs in one after another, so the tokens come back oldest first; the tests rely on that order
  // to say which are ended.
  const logIns = async (count: number, mobile = AGENT) => {
    const tokens: string[] = [];
    for (let n = 0; n < count; n += 1) tokens.push(await logIn(mobile));
    return tokens;
  };

  // Gives the body beside the status, so a test can tell an ended session from another kind of
  // refusal.
  const answerTo = async (token: string) => {
    const response = await server.app.inject({ method: 'GET', url: INFO, headers: { authorization: token } });
    return { status: response.statusCode, body: envelopeOf(response) };
  };
  /** Which of the tokens an agent route still takes. */
  const alive = async (tokens: readonly string[]) =>
    Promise.all(tokens.map(async (token) => (await answerTo(token)).status === 200));

  // An unknown mobile gives an empty list, the same as an agent without sessions.
  const sessionRows = async (mobile = AGENT) => {
    const agent = await server.repositories.agents.findByMobile(mobile);
    if (agent === undefined) return [];
    return server.db.selectFrom('agentSession').select('tokenId').where('agentUserId', '=', agent.id).execute();
  };

  // Port 0 lets the system pick a free port, so test files can run side by side. Only the tests
  // with overlapping requests need a real address; the others inject theirs.
  const listen = async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    return `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  };

  return { server, logIn, logIns, answerTo, alive, sessionRows, listen };
}

describe('a new login and the older tokens of the agent', () => {
  it.each([
    { name: 'by default', sessions: undefined, logins: 4, refused: 1 },
    { name: 'by default, two logins beyond', sessions: undefined, logins: 5, refused: 2 },
    { name: 'with SESSIONS_PER_AGENT=1', sessions: '1', logins: 3, refused: 2 },
    { name: 'with SESSIONS_PER_AGENT=5', sessions: '5', logins: 5, refused: 0 },
  ] satisfies { name: string; sessions: string | undefined; logins: number; refused: number }[])(
    '$name: after $logins logins the oldest $refused are refused, the newest accepted, other agents untouched',
    async ({ sessions, logins, refused }) => {
      // For the default cases the variable is left unset, not passed as undefined, so the server's
      // own default is tested. The table puts it at 3: four logins end one session, five end two.
      const { logIn, logIns, answerTo, alive, sessionRows } = await sessionsServer(
        sessions === undefined ? {} : { SESSIONS_PER_AGENT: sessions },
      );
      const other = await logIn(OTHER_AGENT);

      const tokens = await logIns(logins);

      // With five logins and two refused this expects false, false, true, true, true, so it is the
      // oldest that go.
      expect(await alive(tokens)).toEqual(tokens.map((_token, n) => n >= refused));
      for (const old of tokens.slice(0, refused)) expect(await answerTo(old)).toEqual({ status: 401, body: REFUSED });
      expect((await answerTo(other)).status).toBe(200);
      // The refused sessions' rows are gone as well: 5 - 2 leaves 3.
      expect(await sessionRows()).toHaveLength(logins - refused);
      expect(await sessionRows(OTHER_AGENT)).toHaveLength(1);
    },
  );

  it("gives a signed-out session's place to the next login instead of taking an older one", async () => {
    const { server, logIns, logIn, alive } = await sessionsServer({ SESSIONS_PER_AGENT: '2' });
    // The empty defaults only satisfy the type, since a destructured element may be undefined; two
    // logins give two tokens.
    const [first = '', second = ''] = await logIns(2);

    await server.app.inject({ method: 'POST', url: LOGOUT, headers: { authorization: second } });
    const third = await logIn();

    // After the logout one session is left, so the third login makes two and fits the limit. Had
    // the signed-out one still counted, `first` would have been ended.
    expect(await alive([first, second, third])).toEqual([true, false, true]);
  });

  it('drops the sessions of expired tokens at the next login, whoever logs in', async () => {
    const { server, logIn, logIns, sessionRows, alive } = await sessionsServer({ SESSIONS_PER_AGENT: '2' });
    const old = await logIns(2);
    // Moves the clock by a token's whole lifetime, so both older tokens have expired when the
    // other agent logs in.
    server.clock.advance(server.settings.tokenTtlSeconds * 1000);

    const fresh = await logIn(OTHER_AGENT);

    // The rows of the first agent are gone although the login was another agent's, so the clearing
    // is not limited to whoever logs in.
    expect(await sessionRows()).toEqual([]);
    expect(await alive([...old, fresh])).toEqual([false, false, true]);
  });
});

describe('signing up through an invitation page', () => {
  it("hands out no token, so it keeps no session and ends none of an existing agent's", async () => {
    const { server, logIn, logIns, alive, sessionRows } = await sessionsServer({ SESSIONS_PER_AGENT: '2' });
    const inviter = await logIn(OTHER_AGENT);
    const invite = envelopeOf(
      await server.app.inject({
        method: 'POST',
        url: '/api/mop/bk/invite/generate',
        headers: { authorization: inviter },
      }),
    ) as { data: InviteGenerate };
    const path = new URL(invite.data.inviteLink).pathname;
    // Fills the limit of two, so any session opened by the page would push the older token out.
    const tokens = await logIns(2);
    // Asks for a code, joins with it and returns the page it is redirected to. The clock moves
    // first, so a code may be sent to a mobile that has just had one.
    const join = async (mobile: string) => {
      server.clock.advance(61_000);
      const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      await server.app.inject({ method: 'POST', url: `${path}/code`, headers, payload: form({ mobile }) });
      const joined = await server.app.inject({
        method: 'POST',
        url: `${path}/join`,
        headers,
        payload: form({ mobile, validCode: sentCode(server, mobile) }),
      });
      return (await server.app.inject({ method: 'GET', url: String(joined.headers.location) })).body;
    };

    expect(await join(AGENT)).toContain('该手机号已是凯禾代理');
    expect(await join('13600136000')).toContain('注册成功');

    expect(await alive(tokens)).toEqual([true, true]);
    expect(await sessionRows()).toHaveLength(2);
    // The page above confirmed the sign-up, so the empty list means a new agent without a session,
    // not a missing agent.
    expect(await sessionRows('13600136000')).toEqual([]);
  });
});

describe('logins of one agent at the same time', () => {
  const loginUrl = (base: string, code: string) =>
    `${base}/api/ams/auth/login/mobile?mobile=${AGENT}&validCode=${code}&pc=app_kel`;

  it('take one code once, and leave no more sessions alive than allowed', async () => {
    const { server, logIns, alive, sessionRows, listen } = await sessionsServer(
      { SESSIONS_PER_AGENT: '2' },
      { slowQueries: true },
    );
    // The limit is already full before the rush, so the one login that succeeds has to end exactly
    // one session.
    const older = await logIns(2);
    server.clock.advance(61_000);
    await sendCode(server, AGENT);
    const code = sentCode(server, AGENT);
    const base = await listen();

    // Twenty requests carry the same code at once, so they compete for its single use.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => fetch(loginUrl(base, code), { method: 'POST' })),
    );

    const tokens = answers.map((answer) => answer.headers.get('authorization')).filter((token) => token !== null);
    const messages = await Promise.all(
      answers.map(async (answer) => ((await answer.json()) as { errMsg: string | null }).errMsg),
    );
    expect(tokens).toHaveLength(1);
    // The set folds equal messages together: null from the login that succeeded and the used-code
    // message from the other 19.
    expect(new Set(messages)).toEqual(new Set([null, '验证码已失效，请重新获取']));
    // The oldest goes, and the second and the new one stay.
    expect(await alive([...older, ...tokens])).toEqual([false, true, true]);
    expect(await sessionRows()).toHaveLength(2);
  }, 30_000);

  it("keep exactly the allowed number alive when a new code's login overlaps the last one's", async () => {
    const { server, alive, sessionRows, listen } = await sessionsServer(
      { SESSIONS_PER_AGENT: '2' },
      { slowQueries: true },
    );
    const base = await listen();
    const login = async (code: string) =>
      (await fetch(loginUrl(base, code), { method: 'POST' })).headers.get('authorization');
    // Throws when sending is refused, since `sentCode` could otherwise be read without a new code
    // behind it.
    const newCode = async () => {
      const sent = await fetch(`${base}/api/mop/ad/login/send/code?mobile=${AGENT}&platformCode=app_kel`, {
        method: 'POST',
      });
      if (!((await sent.json()) as { success: boolean }).success) throw new Error('no code was sent');
      return sentCode(server, AGENT);
    };

    const tokens: (string | null)[] = [];
    let code = await newCode();
    for (let round = 0; round < 4; round += 1) {
      // Time passes once a round, so each round may send its own code.
      server.clock.advance(61_000);
      // Keeps the last round's code apart, because `code` is overwritten while this round's
      // requests run.
      const previous = code;
      // The last code's login and the next code's sending and login run side by side.
      const [last, next] = await Promise.all([
        login(previous),
        (async () => {
          code = await newCode();
          return login(code);
        })(),
      ]);
      tokens.push(last, next);
    }

    const issued = tokens.filter((token) => token !== null);
    // Eight logins are tried in four rounds, but not all can succeed: from the second round on,
    // the previous code has already been used for a login in the round before. Four means one
    // success a round on average.
    expect(issued.length).toBeGreaterThanOrEqual(4);
    // Which two survive depends on how the requests interleave, so only their number is checked.
    expect((await alive(issued)).filter(Boolean)).toHaveLength(2);
    expect(await sessionRows()).toHaveLength(2);
  }, 30_000);
});
