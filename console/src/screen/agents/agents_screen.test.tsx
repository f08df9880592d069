/*
 * Drives the agents screen as an operator would, against a fake console API, and checks both what
 * is shown and which requests went out. The fixtures build on each other: detail extends row, and
 * LI is an agent with an inviter and one sub-agent. Tests pass screenWith the routes they need on
 * top of the list, and read the requests made from calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, type FakeAnswer } from '@/testing/fake_console_api';
import { renderConsole } from '@/testing/render_console';
import AgentsScreen from './agents_screen';

const NO_ORDERS = { ordered: 0, paid: 0, shipped: 0, activated: 0, settled: 0, cancelled: 0 };
const NO_SHARES = { links: 0, openings: 0, formViews: 0, orders: 0 };

/**
 * A one-digit id makes an 11-digit mobile: id 2 gives 13800000002, the text openDetail looks for.
 * Fields in change win because they are spread last.
 */
const row = (id: number, nickname: string, change: Record<string, unknown> = {}) => ({
  id,
  mobile: `1380000000${id}`,
  nickname,
  createdAt: 1_798_000_000_000,
  frozen: false,
  frozenAt: null,
  freezeReason: null,
  balanceFen: 123_456,
  orders: NO_ORDERS,
  teamSize: 0,
  share: NO_SHARES,
  ...change,
});

const brief = (id: number, nickname: string) => ({ id, mobile: `1380000000${id}`, nickname, frozen: false });

const detail = (id: number, nickname: string, change: Record<string, unknown> = {}) => ({
  ...row(id, nickname),
  inviter: null,
  subAgents: [],
  recentOrders: [],
  recentWithdrawals: [],
  actions: ['freeze'],
  ...change,
});

const LI = detail(2, '李四', {
  teamSize: 1,
  inviter: brief(1, '张三'),
  subAgents: [
    { ...brief(3, '王五'), joinedAt: 1_798_000_000_000, teamSize: 0, orderCount: 4, settledCommissionFen: 0 },
  ],
});

/**
 * The given routes are spread after the default list, so a test can replace that one too. The
 * token is set before the screen renders and sends its first request.
 */
function screenWith(routes: Record<string, FakeAnswer | ((request: { body: unknown }) => FakeAnswer)>) {
  setCsrfToken('token');
  const api = fakeConsoleApi({
    'GET /agents': { data: { list: [row(2, '李四')], total: 1, page: 1, pageSize: 20 } },
    ...routes,
  });
  const user = userEvent.setup();
  renderConsole(<AgentsScreen />);
  return { ...api, user };
}

/**
 * Finds the agent by mobile, then looks for the button inside that table row only, as each row has
 * a 详情 button.
 */
async function openDetail(user: ReturnType<typeof userEvent.setup>) {
  const row = (await screen.findByText('13800000002')).closest<HTMLElement>('tr');
  if (!row) throw new Error('no row of the agent');
  await user.click(within(row).getByRole('button', { name: '详情' }));
}

// The token and the stubbed globals outlive a test, so they are reset before the next one.
afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('the agents screen', () => {
  it('asks the server for the typed keyword from the first page', async () => {
    const { user, calls } = screenWith({});
    await screen.findByText('李四');

    await user.type(screen.getByLabelText('搜索代理'), ' 1380 {Enter}');

    // The first call loaded the unfiltered list, so the last one is checked. The typed spaces
    // around 1380 must be gone.
    await waitFor(() => expect(calls.at(-1)?.query.get('keyword')).toBe('1380'));
    expect(calls.at(-1)?.query.get('page')).toBe('1');
  });

  it('opens the inviter or a sub-agent from the team tree', async () => {
    const { user, calls } = screenWith({ 'GET /agents/2': { data: LI }, 'GET /agents/3': { data: detail(3, '王五') } });
    await openDetail(user);
    const drawer = await screen.findByRole('dialog');

    expect(within(drawer).getByText('邀请人')).toBeInTheDocument();
    await user.click(within(drawer).getByText('王五'));

    await waitFor(() => expect(calls.map((call) => call.path)).toContain('/agents/3'));
    // 王五's own detail: no inviter above, nobody below.
    await waitFor(() => expect(within(screen.getByRole('dialog')).queryByText('邀请人')).toBeNull());
    expect(within(screen.getByRole('dialog')).getByText('（当前）团队 0 人')).toBeInTheDocument();
  });

  it('freezes only with a reason of at least two characters, then shows the agent frozen', async () => {
    // Both routes share this flag: once the POST has set it, a later read of the detail answers
    // with the frozen agent.
    let frozen = false;
    const { user, calls } = screenWith({
      'GET /agents/2': () => ({
        data: frozen ? { ...LI, frozen: true, freezeReason: '违规推广', actions: ['unfreeze'] } : LI,
      }),
      'POST /agents/2/freeze': () => {
        frozen = true;
        return {
          data: { changed: true, agent: { ...LI, frozen: true, freezeReason: '违规推广', actions: ['unfreeze'] } },
        };
      },
    });
    await openDetail(user);
    await user.click(await screen.findByRole('button', { name: '冻结' }));
    // The drawer is a dialog as well, so the modal is reached by going up from its own confirm
    // button.
    const modal = (await screen.findByRole('button', { name: '确认冻结' })).closest<HTMLElement>('[role="dialog"]');
    if (!modal) throw new Error('the reason modal did not open');

    await user.type(within(modal).getByLabelText('原因'), '违');
    await user.click(within(modal).getByRole('button', { name: '确认冻结' }));
    expect(await within(modal).findByText('原因为2至100个字')).toBeInTheDocument();
    // A single character is turned down in the form, before any request is sent.
    expect(calls.some((call) => call.method === 'POST')).toBe(false);
    // Typing adds to the 违 still in the field, which makes 违规推广.
    await user.type(within(modal).getByLabelText('原因'), '规推广');
    await user.click(within(modal).getByRole('button', { name: '确认冻结' }));

    // Comparing the whole list of POST calls also proves that the freeze went out just once.
    await waitFor(() =>
      expect(calls.filter((call) => call.method === 'POST').map((call) => [call.path, call.body])).toEqual([
        ['/agents/2/freeze', { reason: '违规推广' }],
      ]),
    );
    // The opposite button shows that the drawer now holds the frozen record, whose action is
    // unfreeze.
    expect(await screen.findByRole('button', { name: '解冻' })).toBeInTheDocument();
    expect(screen.getAllByText('已冻结').length).toBeGreaterThan(0);
  });
});
