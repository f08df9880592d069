/*
 * Tests a market card's shelf, favourite and share controls, the first two with a real
 * AgentIndexBloc over flags kept in memory. A tap goes from the card through the bloc to
 * FlagServer, which records the request and then accepts or refuses it; the checks read both that
 * record and the button on screen. Sharing goes straight to AgentIndexService, so its test
 * provides a service with just that one call.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { AgentIndexService } from '@/data/network/agent_index_service';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { RefreshAgentSkuEvent } from '@/state/agent_index/agent_index_event';
import { MarketGoodsCard } from './market_goods_card';
import { KelException } from '@/core/network/kel_exception';

/** Keeps the agent's flags like the server would. */
class FlagServer implements Pick<AgentIndexService, 'fetchAgentIndex' | 'fetchAgentSku' | 'modifyAgentSku'> {
  /**
   * In the argument order of modifyAgentSku: shelf, favourite, product id. Refused requests are
   * recorded too.
   */
  readonly modifications: [boolean | null, boolean | null, number][] = [];
  /**
   * Null accepts a modification; a text rejects it with that text as the reason.
   */
  refusal: string | null = null;

  constructor(private flags: AgentSkuDomain[]) {}

  fetchAgentIndex(): Promise<AgentIndexDomain> {
    // Stays pending for good, so no index result can alter the state during a test.
    return new Promise(() => undefined);
  }

  fetchAgentSku(): Promise<AgentSkuDomain[]> {
    return Promise.resolve(this.flags);
  }

  modifyAgentSku(onMarket: boolean | null, onStar: boolean | null, skuId: number): Promise<void> {
    this.modifications.push([onMarket, onStar, skuId]);
    // After the record and before the change, so a refused request is visible to the test but
    // leaves the flags alone.
    if (this.refusal !== null) return Promise.reject(new KelException(this.refusal));
    // A product not yet listed starts from the parsed defaults; of one listed twice the first
    // entry counts.
    const current = this.flags.find((flag) => flag.skuId === skuId) ?? AgentSkuDomain.parse({ skuId, agentUserId: 1 });
    // Null means leave as it is, while false is a real value: false and null take the product off
    // the shelf and keep its favourite flag. An || here would lose the false.
    const changed = { ...current, onMarket: onMarket ?? current.onMarket, onStar: onStar ?? current.onStar };
    // Builds a new array, since the old one was handed out by fetchAgentSku and must not change
    // under its holder. Duplicates of the product collapse into the one changed entry.
    this.flags = [...this.flags.filter((flag) => flag.skuId !== skuId), changed];
    return Promise.resolve();
  }
}

const goods = AgentGoodsDomain.parse({ skuId: 5 });
/**
 * The given fields come last and may replace the defaults.
 */
const flag = (fields: Record<string, unknown>) => AgentSkuDomain.parse({ skuId: 5, agentUserId: 1, ...fields });

async function renderOptions(flags: AgentSkuDomain[]) {
  const server = new FlagServer(flags);
  const bloc = new AgentIndexBloc(server);
  // The flags are loaded before the render, so the card's first picture already shows them. The
  // same bloc is then provided to the card.
  await bloc.add(new RefreshAgentSkuEvent());
  render(
    <ServicesProvider
      registry={new ServiceRegistry()
        .provide(AgentIndexBloc, () => bloc)
        .provide(AgentIndexService, () => server as unknown as AgentIndexService)}
    >
      <MarketGoodsCard goods={goods} />
    </ServicesProvider>,
  );
  return server;
}

/**
 * Throws when no button has the label, and yields undefined when the button has no picture.
 */
const iconOf = (label: string) =>
  screen.getByRole('button', { name: label }).querySelector('svg')?.getAttribute('data-icon');

describe('shelf and favourite controls', () => {
  // The shelf label names what a tap will do: a product on the shelf reads 下架, one off it 上架.
  // Absence from the list counts as on the shelf and not a favourite. The favourite label is the
  // same in both states, so its icon alone tells them apart.
  it.each([
    {
      name: 'a product absent from the list',
      flags: [],
      market: '下架',
      marketIcon: 'remove-from-cart',
      starIcon: 'heart-outline',
    },
    {
      name: 'a product on the shelf',
      flags: [flag({ onMarket: true })],
      market: '下架',
      marketIcon: 'remove-from-cart',
      starIcon: 'heart-outline',
    },
    {
      name: 'a product off the shelf',
      flags: [flag({ onMarket: false })],
      market: '上架',
      marketIcon: 'cart',
      starIcon: 'heart-outline',
    },
    {
      name: 'a favourite',
      flags: [flag({ onStar: true })],
      market: '下架',
      marketIcon: 'remove-from-cart',
      starIcon: 'heart-filled',
    },
    {
      name: 'the first entry of a product listed twice',
      flags: [flag({ onMarket: false }), flag({ onMarket: true })],
      market: '上架',
      marketIcon: 'cart',
      starIcon: 'heart-outline',
    },
  ])('$name', async ({ flags, market, marketIcon, starIcon }) => {
    await renderOptions(flags);
    expect(iconOf(market)).toBe(marketIcon);
    expect(iconOf('收藏')).toBe(starIcon);
  });

  it('takes a product absent from the list off the shelf only after the server has answered', async () => {
    const server = await renderOptions([]);
    await act(() => userEvent.click(screen.getByRole('button', { name: '下架' })));
    // Absent counts as on the shelf, so the tap asks for false; the null leaves the favourite flag
    // out of it.
    expect(server.modifications).toEqual([[false, null, 5]]);
    // The label turns only once the answer has gone through the bloc, hence a query that waits.
    expect(await screen.findByRole('button', { name: '上架' })).toBeInTheDocument();
  });

  it('marks a favourite with onStar true and onMarket none', async () => {
    const server = await renderOptions([flag({ onStar: false })]);
    await act(() => userEvent.click(screen.getByRole('button', { name: '收藏' })));
    expect(server.modifications).toEqual([[null, true, 5]]);
    // The label stays 收藏, so the wait has to be on the icon.
    await vi.waitFor(() => expect(iconOf('收藏')).toBe('heart-filled'));
  });

  it('keeps the control as it was and says why when the server refuses', async () => {
    const server = await renderOptions([]);
    // Set after the flags have loaded; it affects modifications only.
    server.refusal = '商品已下线';
    await act(() => userEvent.click(screen.getByRole('button', { name: '下架' })));
    // The toast's code is imported on demand, so its text appears some time after the tap.
    expect(await screen.findByText('商品已下线')).toBeInTheDocument();
    // Read after the toast, when the refusal has been handled; checked earlier, it would pass even
    // if the control changed later.
    expect(screen.getByRole('button', { name: '下架' })).toBeInTheDocument();
  });
});

it('shares the product through the market service and opens the two-row sheet', async () => {
  // The service has this single method, so a call to another one during sharing would fail the
  // test.
  const share = {
    shareSkuGenerate: vi.fn(async () => ShareGenerateDomain.parse({ shareLink: 'https://k.example/s/5' })),
  };
  // The bloc is needed even here, because the card reads its shelf and favourite flags from it.
  render(
    <ServicesProvider
      registry={new ServiceRegistry()
        .provide(AgentIndexService, () => share as unknown as AgentIndexService)
        .provide(AgentIndexBloc, () => new AgentIndexBloc(new FlagServer([])))}
    >
      <MarketGoodsCard goods={goods} />
    </ServicesProvider>,
  );
  expect(iconOf('分享')).toBe('reply-all-forward');
  await userEvent.click(screen.getByRole('button', { name: '分享' }));
  // The sheet waits for both the imported share code and the generated link.
  const sheet = await screen.findByTestId('share-sheet');
  expect(share.shareSkuGenerate).toHaveBeenCalledWith(5);
  // The entries are compared in page order, so moving a channel fails as well as losing one.
  expect(
    within(sheet)
      .getAllByTestId(/^share-channel-/)
      .map((entry) => entry.textContent),
  ).toEqual(['链接', '海报', '微信', '朋友圈', '抖音', '快手']);
});
