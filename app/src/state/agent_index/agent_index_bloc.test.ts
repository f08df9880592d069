/*
 * Checks the agent index bloc against a fake service that records requests and leaves the answers
 * to the test. Events go in through `add` or `run`; the results are read from `bloc.state`, from
 * the list of published states and from the order of service calls. Index answers are held as open
 * promises, so a test can look at the state between request and answer, or answer two requests in
 * reverse. The later tests cover the agent flags, which are reloaded after an accepted change, and
 * copying a state.
 */
import { KelException } from '@/core/network/kel_exception';
import type { QueryParameters } from '@/core/network/request_address';
import type { AgentIndexService } from '@/data/network/agent_index_service';
import { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import { AgentIndexBloc } from './agent_index_bloc';
import { ModifyAgentSkuEvent, RefreshAgentSkuEvent, SwitchTabEvent } from './agent_index_event';
import type { AgentIndexState } from './agent_index_state';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be created up there too; a
 * plain constant could still be unset when the factory runs.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showToast }));

function indexWithTabs(...tabIds: (number | undefined)[]): AgentIndexDomain {
  return AgentIndexDomain.parse({
    tabList: tabIds.map((tabId, index) => ({ tabId, tabName: `tab${index}` })),
    agentGoodsPage: {
      pageNum: 1,
      pageSize: 20,
      size: 0,
      total: 0,
      isFirstPage: true,
      isLastPage: true,
      hasPreviousPage: false,
      hasNextPage: false,
    },
  });
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise executor runs at once, so both functions are set before the return; the `!` only tells
 * the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose answers the test hands out one by one. */
class FakeAgentIndexService implements Pick<AgentIndexService, 'fetchAgentIndex' | 'fetchAgentSku' | 'modifyAgentSku'> {
  /**
   * One list for the three methods, so that their order relative to each other can be checked.
   */
  readonly calls: string[] = [];
  readonly indexRequests: QueryParameters[] = [];
  readonly modifyRequests: [boolean | null, boolean | null, number][] = [];
  /**
   * Kept in the order of the requests: the answer at position 1 belongs to `indexRequests[1]`.
   */
  readonly indexAnswers: Deferred<AgentIndexDomain>[] = [];
  /**
   * A function and not a promise, so a rejection is created when the service is asked and not
   * before anyone handles it.
   */
  skuAnswer: () => Promise<AgentSkuDomain[]> = () => Promise.resolve([]);
  modifyAnswer: () => Promise<void> = () => Promise.resolve();

  fetchAgentIndex(parameters: QueryParameters): Promise<AgentIndexDomain> {
    this.calls.push('index');
    this.indexRequests.push(parameters);
    const answer = deferred<AgentIndexDomain>();
    this.indexAnswers.push(answer);
    return answer.promise;
  }

  fetchAgentSku(): Promise<AgentSkuDomain[]> {
    this.calls.push('sku');
    return this.skuAnswer();
  }

  modifyAgentSku(onMarket: boolean | null, onStar: boolean | null, skuId: number): Promise<void> {
    this.calls.push('modify');
    this.modifyRequests.push([onMarket, onStar, skuId]);
    return this.modifyAnswer();
  }

  /**
   * A position without a request does nothing, so callers first wait until the request has
   * arrived.
   */
  answerIndex(index: number, domain: AgentIndexDomain): void {
    this.indexAnswers[index]?.resolve(domain);
  }
}

let service: FakeAgentIndexService;
let bloc: AgentIndexBloc;
let published: AgentIndexState[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = new FakeAgentIndexService();
  bloc = new AgentIndexBloc(service);
  published = [];
  // Subscribing does not replay the current state: the list stays empty until an event publishes
  // something.
  bloc.store.subscribe((state) => published.push(state));
});

/** Runs a switch whose request is answered with `domain`. */
async function switchAnswered(event: SwitchTabEvent, domain: AgentIndexDomain): Promise<void> {
  // Awaiting `done` right here would hang, since the event finishes only after its request is
  // answered.
  const done = bloc.add(event);
  await vi.waitFor(() => expect(service.indexAnswers.length).toBeGreaterThan(0));
  service.answerIndex(service.indexAnswers.length - 1, domain);
  await done;
}

describe('SwitchTabEvent', () => {
  it('asks first with a bare tabId, then stores the answer with loading off', async () => {
    const domain = indexWithTabs(11, 12);
    const done = bloc.add(new SwitchTabEvent(0, null));
    await vi.waitFor(() => expect(service.indexRequests).toEqual([{ tabId: null }]));
    // Read while the request is open: the loading state is already out, but there is no record
    // yet.
    expect(bloc.state).toMatchObject({ loading: true, tabIndex: 0, agentIndexDomain: null });
    service.answerIndex(0, domain);
    await done;
    expect(bloc.state).toMatchObject({ loading: false, tabIndex: 0, agentIndexDomain: domain, queryParameters: null });
    expect(published.map((state) => state.loading)).toEqual([true, false]);
  });

  it.each([
    { name: 'a tapped tab sends its own id', tabIndex: 1, queryParameters: null, expected: { tabId: 12 } },
    { name: 'a tab without an id sends a bare key', tabIndex: 2, queryParameters: null, expected: { tabId: null } },
    {
      name: 'a position past the tab list sends a bare key',
      tabIndex: 5,
      queryParameters: null,
      expected: { tabId: null },
    },
    {
      name: 'a filter goes after the first tab id',
      tabIndex: 0,
      queryParameters: { brand: '1,2', price: '10:20' },
      expected: { tabId: 11, brand: '1,2', price: '10:20' },
    },
    {
      name: 'a filter tabId replaces the tab id in first place',
      tabIndex: 0,
      queryParameters: { brand: '1', tabId: 99 },
      expected: { tabId: 99, brand: '1' },
    },
  ] satisfies { name: string; tabIndex: number; queryParameters: QueryParameters | null; expected: QueryParameters }[])(
    '$name',
    async ({ tabIndex, queryParameters, expected }) => {
      // Gives the bloc its tab list, positions 0 to 2 with ids 11, 12 and none. Position 1 then
      // sends 12, while position 2 and the missing position 5 send null.
      await switchAnswered(new SwitchTabEvent(0, null), indexWithTabs(11, 12, undefined));
      const done = bloc.add(new SwitchTabEvent(tabIndex, queryParameters));
      await vi.waitFor(() => expect(service.indexRequests).toHaveLength(2));
      const sent = service.indexRequests[1];
      expect(sent).toEqual(expected);
      // `toEqual` ignores key order, so the order is compared apart: `{ brand: '1', tabId: 99 }`
      // must go out with `tabId` first.
      expect(Object.keys(sent ?? {})).toEqual(Object.keys(expected));
      service.answerIndex(1, indexWithTabs(11, 12, undefined));
      await done;
    },
  );

  it('keeps the filter of a confirm and clears it on the next tab tap', async () => {
    await switchAnswered(new SwitchTabEvent(0, null), indexWithTabs(11, 12));
    await switchAnswered(new SwitchTabEvent(0, { brand: '1' }), indexWithTabs(11, 12));
    expect(bloc.state.queryParameters).toEqual({ brand: '1' });
    // A null filter on a tap drops the stored one, so neither the state nor the request for tab 12
    // carries `brand`.
    await switchAnswered(new SwitchTabEvent(1, null), indexWithTabs(11, 12));
    expect(bloc.state.queryParameters).toBeNull();
    expect(service.indexRequests.at(-1)).toEqual({ tabId: 12 });
  });

  it('keeps the old record, ends loading and marks the failure when the index request fails, without a message', async () => {
    const first = indexWithTabs(11, 12);
    await switchAnswered(new SwitchTabEvent(0, null), first);
    const done = bloc.add(new SwitchTabEvent(1, null));
    await vi.waitFor(() => expect(service.indexAnswers).toHaveLength(2));
    service.indexAnswers[1]?.reject(new KelException('网络错误！请检查是否打开数据访问权限'));
    await done;
    expect(bloc.state).toMatchObject({ loading: false, indexFailed: true, tabIndex: 1, agentIndexDomain: first });
    expect(showToast).not.toHaveBeenCalled();
    // The next switch clears the mark as it starts.
    void bloc.add(new SwitchTabEvent(1, null));
    // No wait before this check: the new state must be in place when `add` returns.
    expect(bloc.state).toMatchObject({ loading: true, indexFailed: false });
    service.answerIndex(2, first);
  });

  it('starts a second switch at once and stores only the latest answer', async () => {
    const first = bloc.add(new SwitchTabEvent(0, null));
    const second = bloc.add(new SwitchTabEvent(0, { brand: '2' }));
    await vi.waitFor(() => expect(service.indexRequests).toHaveLength(2));
    const latest = indexWithTabs(21);
    service.answerIndex(1, latest);
    await second;
    // The older request is answered last, and its record with tab 11 must not replace the one with
    // tab 21.
    service.answerIndex(0, indexWithTabs(11));
    await first;
    expect(bloc.state.agentIndexDomain).toBe(latest);
    expect(bloc.state.queryParameters).toEqual({ brand: '2' });
  });
});

describe('agent flags', () => {
  const flags = [AgentSkuDomain.parse({ skuId: 1, agentUserId: 9, onStar: true })];

  it('stores the reloaded list', async () => {
    service.skuAnswer = () => Promise.resolve(flags);
    await bloc.add(new RefreshAgentSkuEvent());
    expect(bloc.state.agentSkuList).toBe(flags);
  });

  it('keeps the previous list when reloading fails', async () => {
    service.skuAnswer = () => Promise.resolve(flags);
    await bloc.add(new RefreshAgentSkuEvent());
    // The failure stays inside the bloc: `add` still resolves, and the list from the first reload
    // remains.
    service.skuAnswer = () => Promise.reject(new KelException('[500] 服务器内部错误'));
    await bloc.add(new RefreshAgentSkuEvent());
    expect(bloc.state.agentSkuList).toBe(flags);
  });

  it('posts a change, changes nothing locally, then reloads the flags', async () => {
    const change = deferred<undefined>();
    service.modifyAnswer = () => change.promise;
    service.skuAnswer = () => Promise.resolve(flags);
    const done = bloc.add(new ModifyAgentSkuEvent(1, true, null));
    // The event takes the sku id first, the service last: (1, true, null) arrives as [null, true,
    // 1].
    await vi.waitFor(() => expect(service.modifyRequests).toEqual([[null, true, 1]]));
    expect(published).toEqual([]);
    change.resolve(undefined);
    await done;
    expect(service.calls).toEqual(['modify', 'sku']);
    expect(bloc.state.agentSkuList).toBe(flags);
  });

  it('does not reload after a refused change and hands the reason to the caller', async () => {
    service.modifyAnswer = () => Promise.reject(new KelException('商品已下线'));
    // `run` is used because it must pass the rejection on to whoever sent the event.
    await expect(bloc.run(new ModifyAgentSkuEvent(1, null, false))).rejects.toThrow('商品已下线');
    expect(service.calls).toEqual(['modify']);
    expect(published).toEqual([]);
  });

  it('handles two changes side by side', async () => {
    const changes = [deferred<undefined>(), deferred<undefined>()];
    let next = 0;
    // The first change gets the first promise and the second gets the other, so they can be
    // answered in either order.
    service.modifyAnswer = () => changes[next++]?.promise ?? Promise.resolve();
    const first = bloc.add(new ModifyAgentSkuEvent(1, true, null));
    const second = bloc.add(new ModifyAgentSkuEvent(2, null, false));
    await vi.waitFor(() => expect(service.modifyRequests).toHaveLength(2));
    changes[1]?.resolve(undefined);
    await second;
    // The second change has finished and reloaded while the first is still waiting; the first then
    // brings its own reload.
    expect(service.calls).toEqual(['modify', 'modify', 'sku']);
    changes[0]?.resolve(undefined);
    await first;
    expect(service.calls).toEqual(['modify', 'modify', 'sku', 'sku']);
  });
});

describe('AgentIndexState.copyWith', () => {
  // An explicit null counts as a new value, while a field left out, here `queryParameters`, keeps
  // the old one.
  it('sets a named field to none and keeps the others', async () => {
    await switchAnswered(new SwitchTabEvent(0, { brand: '1' }), indexWithTabs(11));
    const cleared = bloc.state.copyWith({ agentIndexDomain: null, tabIndex: 3 });
    expect(cleared.agentIndexDomain).toBeNull();
    expect(cleared.tabIndex).toBe(3);
    expect(cleared.queryParameters).toEqual({ brand: '1' });
    expect(cleared).not.toBe(bloc.state);
  });
});
