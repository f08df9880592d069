/*
 * Tests the product detail screen as a whole in jsdom, from the load to the taps on its rows and
 * action bar. Each test renders AgentGoodsScreen through renderDetail, with a fake shop service in
 * the registry that records the ids it is asked for. The setup before each test installs a stubbed
 * WeChat kit and fake text heights, which must be in place before the render. Navigation and the
 * confirmation dialog are spied on in the tests that need them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { settings } from '@/configs/settings';
import { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { AgentGoodsScreen } from './agent_goods_screen';
import type { GoodsDetailService } from './state/agent_goods_model';

/**
 * Longer than the 20 characters at which measureFoldedText starts to report an overflow, so this
 * value gets a fold button.
 */
const LONG_VALUE = '全国通用流量155G，通话100分钟，首月按天计费，次月起按月收取套餐费用，合约期内不可降档。';

/**
 * The four rows each cover one case: a badge with an add-on, a foldable value, a route path, and a
 * plain pair. Tests pick them by position, so reordering the rows breaks them.
 */
const info = GoodsInfoDomain.parse({
  skuId: 1024,
  skuTitle: '山东电信星卡29元',
  skuImage: 'https://img.example/1024.png',
  backgroundImage: 'https://img.example/bg.png',
  skuPrice: 29,
  skuFreight: 0,
  agentGoods: { skuId: 1024 },
  sectionList: [
    {
      sectionTitle: '套餐详情',
      sectionItemList: [
        { itemLabel: '月租', itemValue: '29元/月', itemAddOn: '首月免费', itemTag: { tagType: 5, tagLabel: '优惠' } },
        { itemLabel: '资费说明', itemValue: LONG_VALUE, thumbnailLines: 2 },
        { itemLabel: '配送', itemValue: '包邮', routePath: '/agent/order' },
      ],
    },
    { sectionTitle: '办理须知', sectionItemList: [{ itemLabel: '年龄', itemValue: '16至60周岁' }] },
  ],
});

/**
 * Stands in for the shop service and keeps the requested ids in call order. A test replaces answer
 * before rendering to hold back, reject or change the load.
 */
class FakeShopService implements GoodsDetailService {
  readonly goodsRequests: number[] = [];
  readonly shareRequests: number[] = [];
  answer: () => Promise<GoodsInfoDomain> = async () => info;

  fetchGoodsInfo(skuId: number): Promise<GoodsInfoDomain> {
    // Recorded before answering, so a load that fails or never settles still counts as a request.
    this.goodsRequests.push(skuId);
    return this.answer();
  }

  async shareSkuGenerate(skuId: number): Promise<ShareGenerateDomain> {
    this.shareRequests.push(skuId);
    return ShareGenerateDomain.parse({ shareLink: `https://k.example/s/${skuId}` });
  }
}

/**
 * Only the two kit methods these tests need are stubbed, hence the cast where the kit is
 * installed.
 */
const wechat = {
  isInstalled: vi.fn<() => Promise<boolean>>(),
  openCustomerServiceChat: vi.fn<WechatKit['openCustomerServiceChat']>(),
};

// Sheets ignore touches while they slide, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** jsdom lays nothing out: a folded value overflows when it is long. */
function measureFoldedText() {
  // Picks out the element that FoldText clamps. For it, a text over 20 characters has a scroll
  // height of 120 against a client height of 40 and overflows; a shorter one has 20 against 40 and
  // fits.
  const heights = (element: HTMLElement) => element.dataset.testid === 'fold-text';
  // A function rather than an arrow, because the getter needs this to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heights(this) && (this.textContent ?? '').length > 20 ? 120 : 20;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heights(this) ? 40 : 0;
  });
}

// Starts each test from the case where WeChat is installed and the chat opens; a test that needs
// another answer overrides it afterwards.
beforeEach(() => {
  wechat.isInstalled.mockReset().mockResolvedValue(true);
  wechat.openCustomerServiceChat.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
  measureFoldedText();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
async function renderDetail(service = new FakeShopService()) {
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // The async act lets promises that settle at once run their updates, so with the default fake
  // the record is already on screen when this returns.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AgentGoodsScreen skuId={1024} />
      </ServicesProvider>,
    );
  });
  return service;
}

const rows = () => screen.getAllByTestId('section-item');

describe('loading', () => {
  it('loads the route product once and shows the loading indicator until it is in', async () => {
    const service = new FakeShopService();
    // Receives the promise's resolver once the screen asks for the product, which lets the test
    // check the loading state first and then deliver the record.
    let arrive: (value: GoodsInfoDomain) => void = () => undefined;
    service.answer = () => new Promise((resolve) => (arrive = resolve));
    await renderDetail(service);
    // Comparing the whole array checks both the id and that there was just one request.
    expect(service.goodsRequests).toEqual([1024]);
    expect(within(screen.getByTestId('goods-detail')).getByTestId('loading')).toBeInTheDocument();
    await act(async () => arrive(info));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('山东电信星卡29元')).toBeInTheDocument();
  });

  it('keeps loading, silently, when the load fails; "下单" and "分享" do nothing', async () => {
    const service = new FakeShopService();
    service.answer = () => Promise.reject(new Error('网络错误'));
    const push = vi.spyOn(appRouter(), 'push');
    await renderDetail(service);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await user.click(screen.getByTestId('action-order'));
    await user.click(screen.getByTestId('action-share'));
    // Both buttons are on screen but have no tap handler without a record, so neither navigation
    // nor a share request may follow.
    expect(push).not.toHaveBeenCalled();
    expect(service.shareRequests).toEqual([]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('shows only the header, image and title for a record without sections', async () => {
    const service = new FakeShopService();
    service.answer = async () => ({ ...info, sectionList: [] });
    await renderDetail(service);
    expect(screen.getByText('山东电信星卡29元')).toBeInTheDocument();
    expect(screen.queryAllByTestId('section-item')).toEqual([]);
  });
});

describe('the sections', () => {
  it('shows each section title and its rows in order', async () => {
    await renderDetail();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['套餐详情', '办理须知']);
    // A row's first child is its label; the list runs through both sections in page order.
    expect(rows().map((row) => row.firstElementChild?.textContent)).toEqual(['月租', '资费说明', '配送', '年龄']);
  });

  it('shows a badge and an add-on after the value', async () => {
    await renderDetail();
    const [monthly] = rows();
    expect(within(monthly as HTMLElement).getByTestId('brand-tag')).toHaveTextContent('优惠');
    // The look follows the tagType of 5 given in the fixture.
    expect(within(monthly as HTMLElement).getByTestId('brand-tag')).toHaveAttribute('data-look', '5');
    expect(monthly).toHaveTextContent('首月免费');
  });

  it('folds a long value with "展开" and unfolds it with "折叠"', async () => {
    await renderDetail();
    const folded = rows()[1] as HTMLElement;
    expect(within(folded).queryByText('折叠')).toBeNull();
    await user.click(within(folded).getByRole('button', { name: '展开' }));
    expect(within(folded).getByRole('button', { name: '折叠' })).toBeInTheDocument();
    await user.click(within(folded).getByRole('button', { name: '折叠' }));
    expect(within(folded).getByRole('button', { name: '展开' })).toBeInTheDocument();
  });

  it('offers no fold for a short value', async () => {
    await renderDetail();
    // The first row sets no thumbnailLines, so SectionItem renders a plain span and FoldText is
    // not involved.
    expect(within(rows()[0] as HTMLElement).queryByText('展开')).toBeNull();
  });

  it('opens a row route path from its arrow; rows without one have no arrow', async () => {
    await renderDetail();
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    // Only the third row of the fixture has a route path.
    expect(rows().map((row) => within(row).queryByRole('button', { name: '查看' }) !== null)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    await user.click(within(rows()[2] as HTMLElement).getByRole('button', { name: '查看' }));
    expect(pushPath).toHaveBeenCalledWith('/agent/order');
  });
});

describe('the action bar', () => {
  it('"下单" opens the order form for the product', async () => {
    await renderDetail();
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    await user.click(screen.getByTestId('action-order'));
    // The id is expected twice, as a number in args and as a string in pathParams;
    // objectContaining ignores the route's other fields.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'AgentPlaceRoute', args: { skuId: 1024 }, pathParams: { skuId: '1024' } }),
    );
  });

  it('"分享" generates a share through the shop service and opens the one-row sheet', async () => {
    const service = await renderDetail();
    await user.click(screen.getByTestId('action-share'));
    const sheet = await screen.findByTestId('share-sheet');
    expect(service.shareRequests).toEqual([1024]);
    // The pattern collects every channel entry, so the comparison also fails on an extra channel
    // or a changed order.
    expect(
      within(sheet)
        .getAllByTestId(/^share-channel-/)
        .map((entry) => entry.textContent),
    ).toEqual(['链接', '微信', '朋友圈', '抖音', '快手']);
    await user.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });

  it('"联系" opens the customer-service chat once confirmed, even without the record', async () => {
    const service = new FakeShopService();
    // A promise that never settles keeps the record absent for the whole test.
    service.answer = () => new Promise(() => undefined);
    await renderDetail(service);
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    await user.click(screen.getByTestId('action-contact'));
    // The button drops the promise of openCustomerService, so the click can resolve before the
    // chat is opened; the check has to be retried.
    await waitFor(() =>
      expect(wechat.openCustomerServiceChat).toHaveBeenCalledWith({
        corpId: settings.serviceCorpId,
        url: settings.serviceChatUrl,
      }),
    );
  });

  // Each row breaks one condition and leaves the other met, so a failure points to the check that
  // was lost.
  it.each([
    { name: 'WeChat is missing', installed: false, answer: true },
    { name: 'the agent declines', installed: true, answer: false },
  ])('"联系" does nothing when $name', async ({ installed, answer }) => {
    wechat.isInstalled.mockResolvedValue(installed);
    await renderDetail();
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(answer);
    await user.click(screen.getByTestId('action-contact'));
    // An absent call cannot be waited for. Without this pause the assertion could pass simply
    // because the steps started by the tap had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wechat.openCustomerServiceChat).not.toHaveBeenCalled();
  });
});
