/*
 * Drives the order container with a mocked data source and reads its state after each event. A
 * load event becomes one fetch, whose result comes back as a succeed or failure event, so awaiting
 * `add` also covers the stored outcome. The cases cover the query per tab, what survives a
 * failure, and which answer wins when two requests overlap.
 */
import { KelException } from '@/core/network/kel_exception';
import type { QueryParameters } from '@/core/network/request_address';
import { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';
import { AgentOrderBloc } from './agent_order_bloc';
import { FailureEvent, InitialEvent, SucceedEvent, SwitchTabEvent } from './agent_order_event';

const order = (orderTitle: string) => AgentOrderDomain.parse({ orderTitle, orderTag: {} });

/**
 * The mock is returned with the container so a test can check its calls or change its next answer.
 */
function blocWith(answer: (query: QueryParameters) => Promise<AgentOrderDomain[]>) {
  const fetchAgentOrders = vi.fn(answer);
  return { bloc: new AgentOrderBloc({ fetchAgentOrders }), fetchAgentOrders };
}

describe('AgentOrderBloc', () => {
  it.each([
    { name: 'the initial event', event: new InitialEvent(), query: { phoneStatus: 'ACTIVE' } },
    { name: 'tab 0', event: new SwitchTabEvent(0), query: { phoneStatus: 'ACTIVE' } },
    { name: 'tab 1', event: new SwitchTabEvent(1), query: { excludePhoneStatus: 'ACTIVE' } },
    { name: 'tab 2', event: new SwitchTabEvent(2), query: {} },
    { name: 'tab −1', event: new SwitchTabEvent(-1), query: {} },
  ] satisfies { name: string; event: InitialEvent | SwitchTabEvent; query: QueryParameters }[])(
    'asks with $query for $name and stores the list',
    async ({ event, query }) => {
      const { bloc, fetchAgentOrders } = blocWith(async () => [order('星卡')]);
      await bloc.add(event);
      // The arguments are compared as a whole, so an extra filter key for tab 2 or −1 would fail
      // the case.
      expect(fetchAgentOrders).toHaveBeenCalledWith(query);
      expect(bloc.state).toMatchObject({
        status: 'succeed',
        agentOrderList: [{ orderTitle: '星卡' }],
        exception: null,
      });
    },
  );

  it('emits no loading state before the answer', async () => {
    const { bloc } = blocWith(() => new Promise(() => undefined));
    // The fetch never settles, so awaiting this event would hang the test; one microtask turn is
    // given instead before the state is read.
    void bloc.add(new InitialEvent());
    await Promise.resolve();
    expect(bloc.state).toMatchObject({ status: 'initial', agentOrderList: null });
  });

  it('keeps the last list on a failure and holds the failure', async () => {
    const failure = new KelException('网络异常');
    const { bloc, fetchAgentOrders } = blocWith(async () => [order('星卡')]);
    await bloc.add(new InitialEvent());
    // Replaces the next answer only, so it has to follow the first load. The rejection is caught
    // inside the request, which is why the `add` below resolves, and the failure changes just
    // status and exception.
    fetchAgentOrders.mockRejectedValueOnce(failure);
    await bloc.add(new SwitchTabEvent(1));
    expect(bloc.state).toMatchObject({
      status: 'failure',
      exception: failure,
      agentOrderList: [{ orderTitle: '星卡' }],
    });
  });

  it('shows the answer of the tab switched to last, even when an earlier one arrives after it', async () => {
    // Holds the resolvers in request order, letting the test answer the second request first. The
    // requests take tickets 1 and 2; when the first answer arrives the latest ticket is 2, so it
    // is dropped, yet its event still completes and `first` can be awaited.
    const answers: ((list: AgentOrderDomain[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    const first = bloc.add(new SwitchTabEvent(0));
    const second = bloc.add(new SwitchTabEvent(1));
    answers[1]?.([order('未激活')]);
    await second;
    answers[0]?.([order('已激活')]);
    await first;
    expect(bloc.state.agentOrderList?.map((each) => each.orderTitle)).toEqual(['未激活']);
  });

  // Adds the outcome events directly, without a request, so no ticket is compared. The exception
  // is typed as unknown, and a plain string is kept as it is.
  it('applies succeed and failure events as they come', async () => {
    const { bloc } = blocWith(async () => []);
    await bloc.add(new SucceedEvent([order('a')]));
    await bloc.add(new FailureEvent('断网'));
    expect(bloc.state).toMatchObject({ status: 'failure', exception: '断网', agentOrderList: [{ orderTitle: 'a' }] });
  });
});
