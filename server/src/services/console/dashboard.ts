import type { AppContext } from '../../app_context';
import { chinaDate, startOfChinaDay } from '../../china_time';
import { rememberEachUntilChanged } from '../../db/remember_until_changed';
import type { OperatorRole } from '../../db/tables';
import type { DayRange } from '../../repositories/dashboard_repository';
import {
  DASHBOARD_PERIODS,
  type Dashboard,
  type DashboardPeriod,
  type DashboardSection,
  type TopAgent,
} from './dashboard_records';

const DAY_MS = 24 * 60 * 60 * 1000;
const TOP_AGENTS = 10;

/** What each role's dashboard shows: 履约 and 运营 the order counts and the links' funnel, 财务 the money. */
export const SECTIONS_OF_ROLE: Readonly<Record<OperatorRole, readonly DashboardSection[]>> = {
  ADMIN: ['orders', 'payments', 'commission', 'withdrawals', 'agents', 'funnel'],
  FULFILMENT: ['orders', 'funnel'],
  FINANCE: ['payments', 'commission', 'withdrawals'],
  CATALOGUE: ['orders', 'funnel'],
};

/** Today in China, and as many days before it as the period has besides. */
export function periodRange(period: DashboardPeriod, now: number): DayRange & { days: string[] } {
  const dayCount = DASHBOARD_PERIODS[period];
  const from = startOfChinaDay(now) - (dayCount - 1) * DAY_MS;
  const days = Array.from({ length: dayCount }, (_, index) => chinaDate(from + index * DAY_MS));
  return { from, to: from + dayCount * DAY_MS, days };
}

type Figures<F extends string> = Record<F, number>;
type DayFigures = { day: number } & Partial<Record<string, number>>;

/** The figures by day, every day present (zero where nothing happened), and their totals. */
function sectionOf<F extends string>(
  days: readonly string[],
  figures: readonly F[],
  rows: readonly DayFigures[],
): Figures<F> & { byDay: ({ day: string } & Figures<F>)[] } {
  const zero = () => Object.fromEntries(figures.map((figure) => [figure, 0])) as Figures<F>;
  const perDay = days.map(zero);
  for (const row of rows) {
    const entry = perDay[row.day];
    if (entry === undefined) continue;
    for (const figure of figures) entry[figure] += row[figure] ?? 0;
  }
  const totals = zero();
  for (const entry of perDay) for (const figure of figures) totals[figure] += entry[figure];
  return { ...totals, byDay: perDay.map((entry, index) => ({ day: days[index] ?? '', ...entry })) };
}

/** A query run at most once, by the first section that needs it. */
function once<T>(run: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => (answer ??= run());
}

/** The dashboard of one role over the period; only the sections the role may see are counted at all. */
export async function dashboardOf(
  context: AppContext,
  role: OperatorRole,
  period: DashboardPeriod,
  now = context.now(),
): Promise<Dashboard> {
  const { dashboard } = context.repositories;
  const range = periodRange(period, now);
  const { days } = range;
  const placed = once(() => dashboard.placed(range));
  const paid = once(() => dashboard.paid(range));

  const topAgents = async (): Promise<TopAgent[]> => {
    const top = await dashboard.topLinkAgents(range, TOP_AGENTS);
    const agentIds = top.map((agent) => agent.agentId);
    const tallies = new Map((await dashboard.talliesOfAgents(range, agentIds)).map((tally) => [tally.agentId, tally]));
    return top.map(({ agentId, agentMobile, agentName, orders, paid: paidOrders }) => ({
      agentId,
      agentMobile,
      agentName,
      openings: tallies.get(agentId)?.openings ?? 0,
      formViews: tallies.get(agentId)?.formViews ?? 0,
      orders,
      paid: paidOrders,
    }));
  };

  const build: { [Section in DashboardSection]: () => Promise<NonNullable<Dashboard[Section]>> } = {
    orders: async () =>
      sectionOf(
        days,
        ['placed', 'paid', 'cancelled'],
        [...(await placed()), ...(await paid()), ...(await dashboard.cancelled(range))],
      ),
    payments: async () => sectionOf(days, ['paidFen'], await paid()),
    commission: async () =>
      sectionOf(days, ['settledFen', 'owedFen'], [...(await dashboard.settled(range)), ...(await paid())]),
    withdrawals: async () =>
      sectionOf(
        days,
        ['waitingCount', 'waitingFen', 'paidCount', 'paidFen'],
        [...(await dashboard.withdrawalsWaiting(range)), ...(await dashboard.withdrawalsPaid(range))],
      ),
    agents: async () => sectionOf(days, ['newAgents'], await dashboard.newAgents(range)),
    funnel: async () => {
      const orders = (await placed()).map((row) => ({ day: row.day, orders: row.fromLinks, paid: row.fromLinksPaid }));
      const steps = sectionOf(
        days,
        ['openings', 'formViews', 'orders', 'paid'],
        [...(await dashboard.shareTallies(range)), ...orders],
      );
      return { ...steps, topAgents: await topAgents() };
    },
  };

  const shown = SECTIONS_OF_ROLE[role];
  const sections = await Promise.all(shown.map(async (name) => [name, await build[name]()] as const));
  return { period, from: range.from, to: range.to, days, ...Object.fromEntries(sections) };
}

/**
 * The dashboard answered again until the data changes or the China day turns: its figures are
 * sums over whole days, read by every operator's screen, and a write shows in the next answer.
 */
export function rememberedDashboards(
  context: AppContext,
): (role: OperatorRole, period: DashboardPeriod) => Promise<Dashboard> {
  const remembered = rememberEachUntilChanged(context.changes, (key: string) => {
    const [role, period, today] = key.split(' ') as [OperatorRole, DashboardPeriod, string];
    return dashboardOf(context, role, period, Number(today));
  });
  return (role, period) => remembered(`${role} ${period} ${startOfChinaDay(context.now())}`);
}
