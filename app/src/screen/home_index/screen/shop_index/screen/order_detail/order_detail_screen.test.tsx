/*
 * Tests the order-detail screen end to end, from a raw order through the domain parser to the
 * rendered sections, and two of its helper functions on their own. The clipboard, the toast, the
 * WeChat kit and the service are replaced, and the mocks are reset before each test. Most tests
 * spread a changed part over one complete order and check what appears, disappears or gets called.
 */
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { settings } from '@/configs/settings';
import { showToast } from '@/core/toast';
import { AgentOrderDetailDomain } from '@/data/network/model/agent/agent_order_detail_domain';
import { SectionItemDomain } from '@/data/network/model/agent/goods_info_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { AppUtils } from '@/platform/app_utils';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { appRouter } from '@/router/app_router_handle';
import { OrderDetailScreen } from './order_detail_screen';
import { stepSide } from './section/order_workflow';
import type { OrderDetailService } from './state/order_detail_model';
import { copiedTextOf } from './widget/info_item';

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not be initialised yet
 * when the factory below uses it. vi.hoisted moves this object up as well.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
// Keeps the real toast module and replaces only showToast, so its other exports go on working.
vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const user = userEvent.setup();

/**
 * A complete raw order with every section filled. The lines cover three cases: copyable with a
 * value only, copyable with an add-on, and not copyable. Tests that change it spread it into a new
 * object and leave this one untouched.
 */
const DETAIL = {
  productInfo: {
    routePath: '/agent/goods/1001',
    productTitle: '移动花卡 29元',
    productDesc: '全国通用流量',
    taxAmount: '0.00',
    settlementAmount: '35.40',
    titleTag: { tagLabel: '5G', tagType: 3 },
    productTags: [{ tagLabel: '官方直营' }],
  },
  orderInfo: {
    sectionTitle: '订单信息',
    sectionItemList: [
      { itemLabel: '订单编号', itemValue: 'KH2026', enableCopy: true },
      { itemLabel: '快递', itemValue: '顺丰', itemAddOn: 'SF1400', enableCopy: true },
      { itemLabel: '下单时间', itemValue: '2026-12-20 09:00' },
    ],
  },
  deliveryInfo: {
    deliveryTime: '2026-12-21 10:00',
    deliveryCompany: '顺丰速运',
    deliveryNumber: 'SF1400',
    receiverName: '张伟',
    receiverMobile: '13912340001',
    receiverAddress: '北京市朝阳区建国路88号',
  },
  subscribeInfo: {
    sectionTitle: '开户信息',
    sectionItemList: [{ itemLabel: 'ICCID', itemValue: '8986001', enableCopy: true }],
    wxKfCropId: 'ww-order',
    wxKfUri: 'https://kf.example/order',
  },
  guideItemList: [{ name: '下单' }, { name: '支付' }, { name: '发货' }],
};

/**
 * Records the ids asked for and answers with the parsed order. The answer is looked up at call
 * time, so it can be replaced until the screen mounts.
 */
class FakeDetail implements OrderDetailService {
  readonly asked: number[] = [];
  answer: () => Promise<AgentOrderDetailDomain> = async () => AgentOrderDetailDomain.parse(DETAIL);

  fetchOrderDetail(subscribeId: number): Promise<AgentOrderDetailDomain> {
    this.asked.push(subscribeId);
    return this.answer();
  }
}

/**
 * The functions have no behaviour of their own here; beforeEach gives them their default answers.
 */
const wechat = {
  isInstalled: vi.fn<() => Promise<boolean>>(),
  openCustomerServiceChat: vi.fn<WechatKit['openCustomerServiceChat']>(),
};

async function renderDetail(detail: object = DETAIL, service = new FakeDetail()) {
  // Compares by identity. Passing DETAIL itself keeps whatever answer the given service already
  // has, which the loading test relies on; any other object replaces that answer.
  if (detail !== DETAIL) service.answer = async () => AgentOrderDetailDomain.parse(detail);
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // Flushes the load that starts on mount, so an answer that settles at once is already on screen
  // when this returns.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <OrderDetailScreen subscribeId={7} />
      </ServicesProvider>,
    );
  });
  return service;
}

// Each mock goes back to a known state: nothing called yet, the clipboard write succeeding, WeChat
// installed and the chat opening without error.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  clipboard.write.mockReset().mockResolvedValue(undefined);
  wechat.isInstalled.mockReset().mockResolvedValue(true);
  wechat.openCustomerServiceChat.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('OrderDetailScreen', () => {
  it('asks once for the route order and shows its five sections in order', async () => {
    const service = await renderDetail();
    // Covers both the id, which comes from the screen's prop, and the count: a second request
    // would add another entry.
    expect(service.asked).toEqual([7]);
    expect(screen.getByText('开户订单')).toBeInTheDocument();
    const sections = ['order-product', 'order-workflow', 'order-info', 'order-receiver', 'order-subscribe'];
    // querySelectorAll returns elements in document order, so filtering its ids down to the five
    // sections checks their sequence as well as their presence.
    const shown = Array.from(
      screen.getByTestId('order-detail').querySelectorAll<HTMLElement>('[data-testid]'),
      (element) => element.dataset.testid,
    );
    expect(shown.filter((id) => id !== undefined && sections.includes(id))).toEqual(sections);
    expect(screen.getByTestId('order-product')).toHaveTextContent('结算￥35.40');
  });

  it('shows the loading indicator while the order loads and an empty page when it fails, silently', async () => {
    const service = new FakeDetail();
    let fail: (error: Error) => void = () => undefined;
    // The executor runs when the screen calls the service, and only then does fail hold the real
    // reject. The test can therefore look at the loading state before it ends the request.
    service.answer = () => new Promise((_resolve, reject) => (fail = reject));
    await renderDetail(DETAIL, service);
    expect(within(screen.getByTestId('order-detail')).getByTestId('loading')).toBeInTheDocument();
    // Rejecting inside act lets the resulting state change render before the next assertions.
    await act(async () => fail(new Error('断网')));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('order-product')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the product from its card', async () => {
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    await renderDetail();
    await user.click(screen.getByText('移动花卡 29元'));
    expect(pushPath).toHaveBeenCalledWith('/agent/goods/1001');
  });

  // Each case empties one part of the order and names the element that must vanish with it.
  it.each([
    { name: 'no workflow card without steps', detail: { ...DETAIL, guideItemList: [] }, absent: 'order-workflow' },
    {
      name: 'no truck line without a delivery time',
      detail: { ...DETAIL, deliveryInfo: { ...DETAIL.deliveryInfo, deliveryTime: '' } },
      absent: 'order-delivery',
    },
    {
      name: 'no tag row without product tags',
      detail: { ...DETAIL, productInfo: { ...DETAIL.productInfo, productTags: [] } },
      absent: 'order-product-tags',
    },
  ])('shows $name', async ({ detail, absent }) => {
    await renderDetail(detail);
    expect(screen.queryByTestId(absent)).toBeNull();
    // The receiver is still shown, which proves that the order did load and that the absence is
    // not due to an empty page.
    expect(screen.getByTestId('order-receiver')).toHaveTextContent('张伟');
  });

  it('shows the title without a tag when the product has none', async () => {
    // The product tags are emptied too, because they could otherwise put tags of their own inside
    // the product card.
    await renderDetail({ ...DETAIL, productInfo: { ...DETAIL.productInfo, titleTag: null, productTags: [] } });
    expect(within(screen.getByTestId('order-product')).queryByTestId('brand-tag')).toBeNull();
    expect(screen.getByText('移动花卡 29元')).toBeInTheDocument();
  });

  // The courier line has both the value 顺丰 and the add-on SF1400, and only the add-on is copied.
  // The other two have no add-on, so their value is copied.
  it.each([
    { label: '订单编号', copied: 'KH2026' },
    { label: '快递', copied: 'SF1400' },
    { label: 'ICCID', copied: '8986001' },
  ])('copies $copied from the $label line and says so', async ({ label, copied }) => {
    await renderDetail();
    await user.click(screen.getByRole('button', { name: `复制${label}` }));
    expect(clipboard.write).toHaveBeenCalledWith({ string: copied });
    expect(showToast).toHaveBeenCalledWith('内容已复制到剪切板');
  });

  it('offers no copy on a line that does not allow it', async () => {
    await renderDetail();
    // The line for the order time has no enableCopy in the fixture, so its button must be missing.
    expect(screen.queryByRole('button', { name: '复制下单时间' })).toBeNull();
  });

  it("opens the order's own customer-service chat after the agent confirms", async () => {
    // Stands in for the dialog and answers yes, so the click goes straight on to the chat.
    const confirm = vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    await renderDetail();
    await user.click(screen.getByRole('button', { name: /联系客服/ }));
    expect(confirm).toHaveBeenCalled();
    expect(wechat.openCustomerServiceChat).toHaveBeenCalledWith({
      corpId: 'ww-order',
      url: 'https://kf.example/order',
    });
  });

  it("falls back to the app's customer service when the order names none, and opens nothing when declined", async () => {
    const confirm = vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    // With both chat fields empty, the row has to use the corporation id and address from the
    // app's settings.
    await renderDetail({ ...DETAIL, subscribeInfo: { ...DETAIL.subscribeInfo, wxKfCropId: '', wxKfUri: '' } });
    await user.click(screen.getByRole('button', { name: /联系客服/ }));
    expect(wechat.openCustomerServiceChat).toHaveBeenCalledWith({
      corpId: settings.serviceCorpId,
      url: settings.serviceChatUrl,
    });
    confirm.mockResolvedValue(false);
    // Forgets the chat opened in the first half while keeping the mock's resolved answer;
    // otherwise the final assertion would count that earlier call.
    wechat.openCustomerServiceChat.mockClear();
    await user.click(screen.getByRole('button', { name: /联系客服/ }));
    expect(wechat.openCustomerServiceChat).not.toHaveBeenCalled();
  });
});

describe('a long info line', () => {
  /** jsdom lays nothing out: a line's text overflows two lines when it is long. */
  function measureLines() {
    // Only the text element of an info line gets the line-dependent sizes. Text above 30
    // characters reports a scroll height of 120 against a client height of 40, so it overflows;
    // shorter text reports 20 against 40 and fits.
    const isText = (element: HTMLElement) => element.dataset.testid === 'info-item-text';
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isText(this) && (this.textContent ?? '').length > 30 ? 120 : 20;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isText(this) ? 40 : 0;
    });
  }

  it('folds to two lines with "展开", and "折叠" folds it again', async () => {
    // The spies have to be in place before rendering, so that they already answer when the lines
    // are measured.
    measureLines();
    // Longer than the 30-character limit of the fake measurement, so this line counts as
    // overflowing.
    const note = '首月按天计费，次月起按月收取套餐费用，合约期内不可降档，激活后七日内完成首充。';
    await renderDetail({
      ...DETAIL,
      orderInfo: {
        sectionTitle: '订单信息',
        sectionItemList: [
          { itemLabel: '说明', itemValue: '套餐', itemAddOn: note },
          { itemLabel: '状态', itemValue: '已发货' },
        ],
      },
    });
    const [long, short] = screen.getAllByTestId('info-item');
    // The short status line fits and allows no copying, so it has no button at all.
    expect(within(short as HTMLElement).queryByRole('button')).toBeNull();
    await user.click(within(long as HTMLElement).getByRole('button', { name: '展开' }));
    await user.click(within(long as HTMLElement).getByRole('button', { name: '折叠' }));
    // The button is back to its unfolding label after a full round trip.
    expect(within(long as HTMLElement).getByRole('button', { name: '展开' })).toBeInTheDocument();
    // Folding leaves the whole text in the document, value and add-on together.
    expect(long).toHaveTextContent(`套餐 ${note}`);
  });
});

describe('workflow steps', () => {
  // A step takes an equal share of the width, up to 50. Three steps in 327 would get 109 each and
  // are held at 50, ten get 32.7; in 200, four steps land exactly on 50 and five get 40.
  it.each([
    { width: 327, steps: 3, side: 50 },
    { width: 327, steps: 10, side: 32.7 },
    { width: 200, steps: 4, side: 50 },
    { width: 200, steps: 5, side: 40 },
  ])('in $width across, $steps steps are $side each', ({ width, steps, side }) => {
    // Compared with a tolerance because the division can leave floating-point residue.
    expect(stepSide(width, steps)).toBeCloseTo(side, 5);
  });

  it("draws each step at the side the card's width gives it", async () => {
    await renderDetail({
      ...DETAIL,
      guideItemList: Array.from({ length: 10 }, (_, index) => ({ name: `第${index + 1}步` })),
    });
    const steps = screen.getAllByTestId('workflow-step');
    expect(steps).toHaveLength(10);
    // Ten steps at 32.7 pixels match the 327-wide case in the table above, here read from the
    // rendered style.
    expect(steps[0]?.style.width).toBe('32.7px');
  });
});

describe('copiedTextOf', () => {
  it.each([
    { name: 'the add-on when there is one', item: { itemValue: '顺丰', itemAddOn: 'SF1400' }, copied: 'SF1400' },
    { name: 'the value when the add-on is empty', item: { itemValue: 'KH2026', itemAddOn: '' }, copied: 'KH2026' },
  ])('copies $name', ({ item, copied }) => {
    // Parsed first, because the function takes the domain object and not the raw line.
    expect(copiedTextOf(SectionItemDomain.parse(item))).toBe(copied);
  });
});
