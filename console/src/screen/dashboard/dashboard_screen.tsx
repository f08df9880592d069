/*
 * Shows the figures of one period, which lives in the address rather than in component state, so a
 * reload or a shared link opens the same view. The period goes from the search parameters into the
 * query key and the request, and the answer goes through QueryState to DashboardBody. That body
 * draws the figure cards, the charts by day and the funnel, leaving out the sections the answer
 * lacks.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Flex, Segmented, Typography } from 'antd';
import { useSearchParams } from 'react-router';
import { DASHBOARD_PERIODS, type Dashboard, type DashboardPeriod } from '@/api/dashboard/dashboard_records';
import { DASHBOARD_KEY, readDashboard } from '@/api/dashboard/dashboard_service';
import { PageCard } from '@/component/page_card';
import { QueryState } from '@/component/query_state';
import { ChartCard } from './chart_card';
import { DayChart } from './day_chart';
import { DAY_CHARTS } from './day_charts';
import { DayTable } from './day_table';
import { PERIOD_LABELS, type Section } from './dashboard_figures';
import { FigureCardRow } from './figure_card_row';
import { figureCardsOf } from './figure_cards';
import { FunnelCard } from './funnel_card';
import { TopAgentsCard } from './top_agents_card';

/**
 * A missing or unknown period in the address falls back to today, so no other text reaches the
 * request.
 */
const periodOf = (text: string | null): DashboardPeriod =>
  DASHBOARD_PERIODS.find((period) => period === text) ?? 'today';

function DashboardBody({ dashboard }: { dashboard: Dashboard }) {
  // For a single day first and last are equal and one date is written instead of a range; with no
  // days both are empty.
  const first = dashboard.days[0] ?? '';
  const last = dashboard.days.at(-1) ?? '';
  return (
    <Flex vertical gap={16}>
      <Typography.Text type="secondary">
        {first === last ? first : `${first} 至 ${last}`}（北京时间，按自然日统计）
      </Typography.Text>
      <FigureCardRow cards={figureCardsOf(dashboard)} />
      {DAY_CHARTS.map((chart) => {
        // Widened to the common Section type, because the chart and the table look figures up by
        // key whatever the section.
        const section: Section | undefined = dashboard[chart.section];
        if (section === undefined) return null;
        return (
          <ChartCard
            key={chart.section}
            title={chart.title}
            chart={<DayChart kind={chart.kind} figures={chart.figures} byDay={section.byDay} />}
            table={<DayTable section={section} figures={chart.figures} />}
          />
        );
      })}
      {dashboard.funnel && <FunnelCard funnel={dashboard.funnel} />}
      {dashboard.funnel && <TopAgentsCard agents={dashboard.funnel.topAgents} />}
    </Flex>
  );
}

export default function DashboardScreen() {
  const [params, setParams] = useSearchParams();
  const period = periodOf(params.get('period'));
  // With the period in the key each period is cached on its own, and the former figures stay on
  // screen while the next ones load.
  const dashboard = useQuery({
    queryKey: [...DASHBOARD_KEY, period],
    queryFn: () => readDashboard(period),
    placeholderData: keepPreviousData,
  });
  // Choosing today empties the search parameters, so the default view has the bare address; the
  // others are written as period=7d or period=30d.
  return (
    <PageCard
      title="数据概览"
      extra={
        <Segmented<DashboardPeriod>
          aria-label="统计周期"
          value={period}
          onChange={(next) => setParams(next === 'today' ? {} : { period: next })}
          options={DASHBOARD_PERIODS.map((value) => ({ value, label: PERIOD_LABELS[value] }))}
        />
      }
    >
      <QueryState query={dashboard} rows={10}>
        {(data) => <DashboardBody dashboard={data} />}
      </QueryState>
    </PageCard>
  );
}
