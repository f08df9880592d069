import { expect, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import type { RunningServer } from './server';

export type OperatorRole = 'ADMIN' | 'FULFILMENT' | 'FINANCE' | 'CATALOGUE';

export const ROLE_LABELS: Readonly<Record<OperatorRole, string>> = {
  ADMIN: '管理员',
  FULFILMENT: '履约',
  FINANCE: '财务',
  CATALOGUE: '运营',
};

/** An operator's desk: the console's own project settings, for a browser opened beside the page. */
export const DESK: BrowserContextOptions = {
  viewport: { width: 1440, height: 900 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['clipboard-read', 'clipboard-write'],
};

/** An agent's phone, as the app's journeys run. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['clipboard-read', 'clipboard-write'],
};

/** The password every operator of a journey sets at its first sign-in. */
export const NEW_PASSWORD = 'kel-desk-2027!';

export interface Envelope<T> {
  readonly status: number;
  readonly success: boolean;
  readonly errCode: string | null;
  readonly errMsg: string;
  readonly data: T;
}

/**
 * The console's API with the cookies the context holds, the CSRF token read from the session as
 * the console reads it: for what a screen does not offer (a second click it no longer shows).
 */
export function backOfficeApi(context: BrowserContext, server: RunningServer) {
  const call = async <T>(method: 'GET' | 'POST', path: string, payload?: unknown): Promise<Envelope<T>> => {
    const url = server.url(`/api/console/${path}`);
    const session = await context.request.get(server.url('/api/console/session'));
    const { data } = (await session.json()) as { data: { csrfToken: string } };
    const answer = await context.request.fetch(url, {
      method,
      headers: { 'x-csrf-token': data.csrfToken },
      ...(method === 'POST' ? { data: payload ?? {} } : {}),
    });
    return { status: answer.status(), ...((await answer.json()) as Omit<Envelope<T>, 'status'>) };
  };
  return {
    get: <T>(path: string) => call<T>('GET', path),
    post: <T>(path: string, payload?: unknown) => call<T>('POST', path, payload),
  };
}

/** The login screen: name and password, then wherever the role starts. */
export async function signInToConsole(page: Page, server: RunningServer, username: string, password: string) {
  await page.goto(server.url('/console/login'));
  await page.getByLabel('用户名').fill(username);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The first sign-in's forced change from the one-time password to the journey's own. */
export async function changeFirstPassword(page: Page, oneTimePassword: string): Promise<void> {
  await expect(page).toHaveURL(/\/console\/password$/);
  await page.getByLabel('当前密码').fill(oneTimePassword);
  await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('确认新密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '确认修改', exact: true }).click();
}

/** The menu entry that opens one of the console's screens. */
export const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name });

const adminPasswords = new Map<string, string>();

/** The admin's console: the first sign-in of a server takes the printed one-time password and changes it. */
export async function signInAsAdmin(page: Page, server: RunningServer): Promise<void> {
  const admin = await server.consoleAdmin();
  const changed = adminPasswords.get(server.origin);
  await signInToConsole(page, server, admin.username, changed ?? admin.oneTimePassword);
  if (changed === undefined) {
    await changeFirstPassword(page, admin.oneTimePassword);
    adminPasswords.set(server.origin, NEW_PASSWORD);
  }
  await expect(menuEntry(page, '操作员')).toBeVisible();
}

export interface NewOperator {
  readonly username: string;
  readonly displayName: string;
  readonly role: OperatorRole;
}

/** A journey's own name for each operator, as a worker restarted on the same server must not reuse one. */
export function newOperator(role: OperatorRole, displayName: string): NewOperator {
  return { username: `${role.toLowerCase()}.${Math.random().toString(36).slice(2, 8)}`, displayName, role };
}

/** The open list of an antd select, whose choices carry their text as a title. */
export const selectChoice = (page: Page, text: string) => page.locator('.ant-select-dropdown:visible').getByTitle(text);

type ScreenCheck = (page: Page, screen: string) => Promise<void>;

/**
 * Checks a console screen with axe once it has settled: a drawer sliding in or a closing list
 * fades through colours and roles it does not keep, so the check waits for the kit's motions to end.
 */
export const expectScreenAccessible: ScreenCheck = async (page, screen) => {
  await page.waitForFunction(() =>
    document.getAnimations().every((motion) => {
      const { iterations } = motion.effect?.getTiming() ?? {};
      return iterations === Infinity || motion.playState !== 'running';
    }),
  );
  await expectAccessible(page, screen);
};

/**
 * 操作员 → 新建操作员: the admin creates an operator and reads its one-time password off the modal;
 * `check` looks at each modal as it stands.
 */
export async function createOperatorOnScreen(
  admin: Page,
  operator: NewOperator,
  check: ScreenCheck = async () => {},
): Promise<string> {
  await menuEntry(admin, '操作员').click();
  await admin.getByRole('button', { name: '新建操作员' }).click();
  const form = admin.getByRole('dialog', { name: '新建操作员' });
  await form.getByLabel('用户名').fill(operator.username);
  await form.getByLabel('姓名').fill(operator.displayName);
  await form.getByLabel('角色').click();
  await selectChoice(admin, ROLE_LABELS[operator.role]).click();
  await check(admin, '新建操作员');
  await form.getByRole('button', { name: '创建', exact: true }).click();
  const shown = admin.getByRole('dialog', { name: '操作员已创建' });
  await expect(shown).toContainText(operator.username);
  await check(admin, '操作员已创建');
  const oneTimePassword = (await shown.getByTestId('one-time-password').innerText()).trim();
  await shown.getByRole('button', { name: '我已记下' }).click();
  await expect(shown).toHaveCount(0);
  await expect(admin.getByRole('row').filter({ hasText: operator.username })).toContainText('待改初始密码');
  return oneTimePassword;
}

/** Through the API, for the short journeys about something else than creating operators. */
export async function createOperatorByApi(
  admin: BrowserContext,
  server: RunningServer,
  operator: NewOperator,
): Promise<string> {
  const answer = await backOfficeApi(admin, server).post<{ oneTimePassword: string }>('operators', operator);
  expect(answer, 'the operator is created').toMatchObject({ status: 200, success: true });
  return answer.data.oneTimePassword;
}

/** An operator's first sign-in on its own desk, the one-time password changed. */
export async function signInFirstTime(
  page: Page,
  server: RunningServer,
  username: string,
  oneTimePassword: string,
): Promise<void> {
  await signInToConsole(page, server, username, oneTimePassword);
  await changeFirstPassword(page, oneTimePassword);
  await expect(page.getByRole('menu')).toBeVisible();
}
