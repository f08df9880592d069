import type { HTTPMethods, LightMyRequestResponse } from 'fastify';
import { hashPassword } from '../src/auth/operator_passwords';
import type { OperatorRole } from '../src/db/tables';
import type { Operator } from '../src/repositories/operator_repository';
import type { TestServer } from './helper';

/** Every operator the helpers create signs in with this. */
export const CONSOLE_PASSWORD = 'helper-password-42';

export interface ConsoleClient {
  operator: Operator;
  /** The Cookie header: the session's and the CSRF secret's cookies. */
  cookie: string;
  csrfToken: string;
  /** A request with the cookie and the CSRF header set. */
  inject(method: HTTPMethods, url: string, payload?: object): Promise<LightMyRequestResponse>;
}

// Hashed once per file: argon2 is slow on purpose.
let helperHash: Promise<string> | undefined;
let created = 0;

export async function createOperator(
  server: TestServer,
  role: OperatorRole,
  options: { username?: string; password?: string; mustChangePassword?: boolean; disabled?: boolean } = {},
): Promise<Operator> {
  created += 1;
  helperHash ??= hashPassword(CONSOLE_PASSWORD);
  const username = options.username ?? `${role.toLowerCase()}_${created}`;
  const operator = await server.repositories.operators.create({
    username,
    displayName: `${role} ${created}`,
    role,
    passwordHash: await (options.password === undefined ? helperHash : hashPassword(options.password)),
    mustChangePassword: options.mustChangePassword ?? false,
    createdAt: server.clock.now(),
  });
  if (operator === undefined) throw new Error(`operator ${username} exists already`);
  if (options.disabled === true) await server.repositories.operators.update(operator.id, { disabled: 1 });
  return operator;
}

export function cookieHeaderOf(...responses: LightMyRequestResponse[]): string {
  const cookies = new Map<string, string>();
  for (const response of responses) for (const { name, value } of response.cookies) cookies.set(name, value);
  return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** A signed-out browser: the CSRF secret's cookie and a token for it. */
export async function signedOutBrowser(server: TestServer): Promise<{ cookie: string; csrfToken: string }> {
  const response = await server.app.inject({ method: 'GET', url: '/api/console/session' });
  const { data } = JSON.parse(response.body) as { data: { csrfToken: string } };
  return { cookie: cookieHeaderOf(response), csrfToken: data.csrfToken };
}

/** Signs `username` in through the API from a fresh browser; answers the sign-in response too. */
export async function signInAs(server: TestServer, username: string, password = CONSOLE_PASSWORD) {
  const browser = await signedOutBrowser(server);
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/console/session',
    headers: { cookie: browser.cookie, 'x-csrf-token': browser.csrfToken },
    payload: { username, password },
  });
  const csrfToken = (JSON.parse(response.body) as { data: { csrfToken: string } | null }).data?.csrfToken;
  return { response, browser, cookie: `${browser.cookie}; ${cookieHeaderOf(response)}`, csrfToken };
}

export function clientOf(server: TestServer, operator: Operator, cookie: string, csrfToken: string): ConsoleClient {
  return {
    operator,
    cookie,
    csrfToken,
    inject: (method, url, payload) =>
      server.app.inject({
        method,
        url,
        headers: { cookie, 'x-csrf-token': csrfToken },
        ...(payload === undefined ? {} : { payload }),
      }),
  };
}

/** An operator of the role (its password already changed), signed in through the API. */
export async function consoleSignIn(server: TestServer, role: OperatorRole, username?: string): Promise<ConsoleClient> {
  const operator = await createOperator(server, role, { username });
  const { response, cookie, csrfToken } = await signInAs(server, operator.username);
  if (response.statusCode !== 200 || csrfToken === undefined)
    throw new Error(`console sign-in failed: ${response.statusCode} ${response.body}`);
  return clientOf(server, operator, cookie, csrfToken);
}
