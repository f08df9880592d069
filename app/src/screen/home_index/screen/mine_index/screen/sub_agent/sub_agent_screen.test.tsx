/*
 * Covers the sub-agent screen from request to table, then the column arithmetic and the data
 * source on their own. renderSubAgents puts a one-method fake behind the service key, draws the
 * screen and returns the recorded queries. The team fixture is deliberately not in income order,
 * so the expected rows prove the sorting as well as the cell contents.
 */
import { act, render, screen, within } from '@testing-library/react';
import { fireEvent } from '@testing-library/react';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';
import type { QueryParameters } from '@/core/network/request_address';
import { MineIndexService } from '@/data/network/mine_index_service';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { SUB_AGENT_COLUMNS } from './section/agent_list';
import { SubAgentScreen } from './sub_agent_screen';
import { columnWidths, EmployeeDataSource } from './widget/data_render';

const pageOf = (list: object[]): PageInfoDomain<SubAgentDomain> => ({
  pageNum: 1,
  pageSize: 20,
  size: list.length,
  total: list.length,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
  list: list.map((each) => SubAgentDomain.parse(each)),
});

/**
 * Incomes arrive as 300, 1200, 50 and none. The last agent leaves out its figures so that the
 * parser's defaults show up in the table.
 */
const team = pageOf([
  {
    account: '137****7001',
    registerDate: '2025-04-03',
    totalOrder: '2',
    totalIncome: '￥300.00',
    incomePercent: '19.35',
  },
  {
    account: '137****7002',
    registerDate: '2025-04-18',
    totalOrder: '3',
    totalIncome: '￥1200.00',
    incomePercent: '77.42',
  },
  {
    account: '137****7003',
    registerDate: '2025-05-13',
    totalOrder: '1',
    totalIncome: '￥50.00',
    incomePercent: '3.23',
  },
  { account: '137****7004', registerDate: '2025-05-30' },
]);

async function renderSubAgents(answer: () => Promise<PageInfoDomain<SubAgentDomain>>) {
  // Filled by the fake on each request and returned, so a test can check both the number of
  // requests and their parameters.
  const queries: QueryParameters[] = [];
  const service = {
    fetchSubAgent: (query: QueryParameters) => {
      queries.push(query);
      return answer();
    },
  };
  const registry = new ServiceRegistry().provide(MineIndexService, () => service as unknown as MineIndexService);
  // Waits until an answer that settles has been drawn; a pending one leaves the loading state on
  // screen.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <SubAgentScreen />
      </ServicesProvider>,
    );
  });
  return queries;
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

const bodyRows = () =>
  screen.getAllByTestId('agent-row').map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );

describe('SubAgentScreen', () => {
  it('asks with an empty query and ranks the team by income amount', async () => {
    const queries = await renderSubAgents(async () => team);

    // One empty object means exactly one request, sent without paging parameters.
    expect(queries).toEqual([{}]);
    expect(screen.getByText('我的代理')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('agent-list'))
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['排名', '代理人帐号', '结算单量', '累计收益', '贡献率(%)']);
    // The rank cell includes the screen-reader words around the number, and account and date run
    // together because they are two spans in one cell. The fourth row's zeros come from parsing,
    // not from the fixture.
    expect(bodyRows()).toEqual([
      ['第1名', '137****70022025-04-18', '3', '￥1200.00', '77.42'],
      ['第2名', '137****70012025-04-03', '2', '￥300.00', '19.35'],
      ['第3名', '137****70032025-05-13', '1', '￥50.00', '3.23'],
      ['第4名', '137****70042025-05-30', '0', '￥0.00', '0.00'],
    ]);
  });

  it('gives the first three ranks their banner colours and the rest none', async () => {
    await renderSubAgents(async () => team);

    expect(screen.getAllByTestId('rank-badge').map((badge) => badge.dataset.fill)).toEqual([
      '#EE833C',
      '#F2A840',
      '#F4D657',
      'none',
    ]);
  });

  // Waiting and failing look alike here: the indicator stays and the error text is not shown.
  it.each([
    { name: 'before the answer', answer: () => new Promise<PageInfoDomain<SubAgentDomain>>(() => undefined) },
    { name: 'after a failed request', answer: () => Promise.reject(new KelException('服务器繁忙')) },
  ])('shows the loading indicator $name', async ({ answer }) => {
    await renderSubAgents(answer);

    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('agent-list')).toBeNull();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });

  it('invites to recruit without sub-agents; "去邀请" takes this screen\'s place', async () => {
    await renderSubAgents(async () => pageOf([]));
    // Stubbed before the click so that the router does not really change the screen.
    const replace = vi.spyOn(appRouter(), 'replace').mockImplementation(() => undefined);

    expect(screen.getByTestId('agent-invite')).toHaveTextContent('您还没有下级代理商');
    fireEvent.click(screen.getByRole('button', { name: '去邀请' }));

    expect(replace).toHaveBeenCalledExactlyOnceWith(route('InvitePartnerRoute'));
  });
});

describe('the table columns', () => {
  // The rank column keeps its 32 px and the rest is split by weights 2, 1, 1, 1: 351 - 32 = 319,
  // and 319 / 5 = 63.8. At 20 px the remainder would be negative, so it is held at 0 while the
  // fixed width stays.
  it.each([
    { available: 375, widths: [32, 137.2, 68.6, 68.6, 68.6] },
    { available: 351, widths: [32, 127.6, 63.8, 63.8, 63.8] },
    { available: 20, widths: [32, 0, 0, 0, 0] },
  ])('share $available px as $widths', ({ available, widths }) => {
    // Compared with a tolerance because the divisions are not exact in floating point. A width
    // without an expected value is compared with NaN, which fails.
    columnWidths(available, SUB_AGENT_COLUMNS).forEach((width, index) =>
      expect(width).toBeCloseTo(widths[index] ?? NaN, 6),
    );
  });

  it('draws each cell with the builder of the column its key names, with the row and cell positions', () => {
    const calls: [number, number, string][] = [];
    const column = (key: string) => ({
      key,
      width: 0,
      weight: 1,
      header: () => key,
      // The builder records its arguments; the number push returns merely stands in for the cell's
      // content.
      cell: (row: number, cell: number, agent: SubAgentDomain) => calls.push([row, cell, `${key}:${agent.account}`]),
    });
    // The data source does not sort, so the agents keep the order of the fixture, with 7001 first.
    const source = new EmployeeDataSource(team.list.slice(0, 2), [column('x'), column('y')]);

    source.rows.forEach((row) => source.buildRow(row));

    expect(calls).toEqual([
      [0, 0, 'x:137****7001'],
      [0, 1, 'y:137****7001'],
      [1, 0, 'x:137****7002'],
      [1, 1, 'y:137****7002'],
    ]);
  });
});
