/*
 * Renders the whole order screen against a fake shop service and a fake WeChat kit and works it
 * through its visible labels and buttons. Tests that need other prices or another outcome change
 * the fake service before renderPlace, then fill the form, press submit and read what the fakes
 * recorded, which toasts came up and whether the router popped. WeChat never answers on its own
 * here: a test delivers the response itself once a payment was requested. A test that opens the
 * payment sheet also has to see it closed, because the shared afterEach waits for that.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { KelException } from '@/core/network/kel_exception';
import { showToast } from '@/core/toast';
import { LocalDataSource } from '@/data/local/local_data_source';
import { AgentOrderPlaceDomain } from '@/data/network/model/agent/agent_order_place_domain';
import { CardOrderDomain } from '@/data/network/model/agent/card_order_domain';
import { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { CardSubscribeOrder } from '@/data/network/model/common/card_subscribe_order';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import type { WechatKit, WechatPayRequest } from '@/platform/wechat/wechat_kit';
import { WechatResponses } from '@/platform/wechat/wechat_responses';
import { appRouter } from '@/router/app_router_handle';
import { AREA_TABLE_FIXTURE } from '@/widget/input_field/area_table_fixture';
import { AgentPlaceScreen } from './agent_place_screen';
import type { AgentPlaceService } from './state/agent_place_model';

// Only showToast is replaced and the module's other exports stay real, so code importing them
// keeps working. The tests read the shown texts back from the mock's calls.
vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

// Pickers and sheets ignore touches while they slide, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The timestamp is text here, while the WeChat request is expected to carry the number 1766200000,
 * so the payment test covers the conversion too.
 */
const PAY_DATA = {
  sign: 'SIGN',
  prepayId: 'wx-prepay-1',
  partnerId: '1900000109',
  appId: 'wx-app',
  packageValue: 'Sign=WXPay',
  timeStamp: '1766200000',
  nonceStr: 'n0nce',
};

/**
 * The tests vary just these two amounts, since their sum decides whether an order is free or has
 * to be paid.
 */
const goods = (skuPrice: number, skuFreight: number) =>
  GoodsInfoDomain.parse({
    skuId: 1024,
    skuPrice,
    skuFreight,
    forbidAreaList: ['540000'],
    agentGoods: { skuId: 1024, goodsTitle: '山东电信星卡29元' },
  });

class FakeShopService implements AgentPlaceService {
  /**
   * Holds one list per order sent. Keeping pairs rather than an object lets a test check the order
   * of the fields as well as their values.
   */
  readonly bodies: [string, FormDataEntryValue][][] = [];
  /**
   * The initializer calls the module-level helper, because a bare name in a class field does not
   * mean the field itself. 29 + 0 is not 0, so the default order needs payment.
   */
  goods = goods(29, 0);
  /**
   * Held in a field so that a test can swap in a rejection or a promise that never settles.
   */
  place: () => Promise<AgentOrderPlaceDomain> = async () =>
    AgentOrderPlaceDomain.parse({ orderNo: 'K2026', routePath: '', payData: PAY_DATA });
  /**
   * The payment flow reads this state as paid, so a single query settles the payment.
   */
  orderStatus = 'WAIT_SEND_GOODS';

  fetchGoodsInfo = async () => this.goods;

  agentPlaceOrder(body: FormData) {
    // Recorded before the outcome is known, so a rejected or unfinished order still counts as
    // sent.
    this.bodies.push([...body.entries()]);
    return this.place();
  }

  fetchOrderCardQuery = async (orderNo: string) => CardOrderDomain.parse({ orderNo, orderStatus: this.orderStatus });

  fetchSubscribeOrder = async (orderNo: string) => CardSubscribeOrder.parse({ orderNo, subscribeStatus: 'SUCCESS' });
}

class FakeWechat {
  /**
   * This is the app's own response dispatcher, so the flow under test subscribes to it and gets
   * its answers by the normal route. Only the calls into WeChat are faked.
   */
  readonly responses = new WechatResponses();
  readonly requests: WechatPayRequest[] = [];
  isInstalled = async () => true;
  pay = async (request: WechatPayRequest) => {
    this.requests.push(request);
    return true;
  };
  subscribe = (listener: Parameters<WechatKit['subscribe']>[0]) => this.responses.subscribe(listener);
}

let wechat: FakeWechat;

// The form is not drawn while the area data is undefined, so the table is put in place before
// anything renders.
beforeAll(() => LocalDataSource.assignAreaDataJson(AREA_TABLE_FIXTURE));

beforeEach(() => {
  // The toast mock is shared by the whole module, and calls left from one test would show up in
  // the next one's list.
  vi.mocked(showToast).mockClear();
  wechat = new FakeWechat();
  installWechatKit(() => wechat as unknown as WechatKit);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A sheet that a test leaves open makes this wait time out, so the fault shows in that test
  // instead of leaking into the next.
  await waitFor(() => expect(document.querySelector('[data-testid="my-bottom-sheet"]')).toBeNull());
});

async function renderPlace(service = new FakeShopService()) {
  // The registry hands out the very instance the test holds, which is why later changes to it take
  // effect and its records can be read.
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // The async act lets the product request settle, so with a service that answers, the form is
  // already on screen when this returns.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AgentPlaceScreen skuId={1024} />
      </ServicesProvider>,
    );
  });
  return service;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * The name is typed with spaces around it so that tests can tell the trimmed value that is sent
 * from the raw text the field keeps.
 */
async function fillForm({ address = '幸福路8号院3栋' } = {}) {
  await user.type(field('证件姓名'), ' 张三 ');
  await user.type(field('证件号码'), '11010519491231002X');
  await user.type(field('收件电话'), '13812345678');
  await user.click(field('配送地区'));
  const title = await screen.findByText('请选择收件人地区', { selector: '.adm-picker-header-title' });
  // The search is limited to the picker with this title. Confirming without moving a column takes
  // the area it starts on, which the free order test sees as 广东省, 深圳市, 南山区.
  await user.click(within(title.closest('.adm-picker') as HTMLElement).getByText('确定'));
  await user.type(field('详细地址'), address);
}

const submit = () => user.click(screen.getByTestId('order-submit'));

describe('the order screen', () => {
  it('shows the loading indicator until the product arrives; "订单提交" does nothing before', async () => {
    const service = new FakeShopService();
    // A promise that never settles holds the screen in its loading state for the whole test.
    service.fetchGoodsInfo = () => new Promise(() => undefined);
    await renderPlace(service);
    expect(screen.getByText('代客下单')).toBeInTheDocument();
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await submit();
    expect(service.bodies).toEqual([]);
  });

  it.each([
    { price: 0, freight: 0, strip: null },
    { price: 0, freight: 8, strip: '价格: ￥0.0    运费: ￥8.0' },
    { price: 9.9, freight: 0, strip: '价格: ￥9.9    运费: ￥0.0' },
  ])('price $price and freight $freight show the strip "$strip"', async ({ price, freight, strip }) => {
    const service = new FakeShopService();
    service.goods = goods(price, freight);
    await renderPlace(service);
    expect(screen.getByText('山东电信星卡29元')).toBeInTheDocument();
    // A missing strip becomes null, which matches the row where both amounts are 0. Freight alone,
    // as in 0 + 8, is enough to show it.
    expect(screen.queryByTestId('price-strip')?.textContent ?? null).toBe(strip);
  });

  it('shows each field’s message on submit and sends nothing', async () => {
    const service = await renderPlace();
    // The address is filled in and still refused, so its message comes from the content check and
    // not from an empty field. The other four fields stay empty.
    await user.type(field('详细地址'), '幸福路8号');
    await submit();
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      '请填写身份证姓名',
      '请填写身份证号码',
      '请填写收件人手机号',
      '请选择收件人地区',
      '请具体到街道或小区',
    ]);
    expect(service.bodies).toEqual([]);
  });

  it('completes a free order at once: trimmed values in order, an empty payType and district, then closes', async () => {
    const service = new FakeShopService();
    service.goods = goods(0, 0);
    // With pop mocked the screen stays mounted after it "closes", so the checks below can still
    // look at it.
    const pop = vi.spyOn(appRouter(), 'pop').mockReturnValue(true);
    await renderPlace(service);
    await fillForm({ address: '  abcde ' });
    await submit();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // The comparison covers the order of the fields too. A sum of 0 sends an empty payType, where
    // an order to be paid sends APP.
    expect(service.bodies).toEqual([
      [
        ['skuId', '1024'],
        ['certName', '张三'],
        ['certId', '11010519491231002X'],
        ['receiverMobile', '13812345678'],
        ['receiverState', '广东省'],
        ['receiverCity', '深圳市'],
        ['receiverDistrict', '南山区'],
        ['receiverAddress', 'abcde'],
        ['payType', ''],
      ],
    ]);
    expect(toasts()).toEqual(['业务办理成功']);
    expect(screen.queryByTestId('order-balance')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('toasts a failed order, keeps the form, and sends it again on the next press', async () => {
    const service = new FakeShopService();
    service.place = () => Promise.reject(new KelException('库存不足'));
    await renderPlace(service);
    await fillForm();
    await submit();
    await waitFor(() => expect(toasts()).toEqual(['库存不足']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Saving trims the stored value only, so the field still shows the text as it was typed.
    expect(field('证件姓名')).toHaveValue(' 张三 ');
    await submit();
    await waitFor(() => expect(service.bodies).toHaveLength(2));
    // The failure has cleared the guard against double presses, and the unchanged form yields the
    // same body again.
    expect(service.bodies[1]).toEqual(service.bodies[0]);
  });

  it('sends one order however often "订单提交" is pressed while it is being placed', async () => {
    const service = new FakeShopService();
    // The order stays in progress for good, so the second press can only be turned away by the
    // guard and not by a finished first order.
    service.place = () => new Promise(() => undefined);
    await renderPlace(service);
    await fillForm();
    await submit();
    await submit();
    expect(service.bodies).toHaveLength(1);
  });
});

describe('paying the order', () => {
  // The sum must not be 0: a free order opens no sheet, and the search for it below would time
  // out.
  async function openSheet(price: number, freight: number) {
    const service = new FakeShopService();
    service.goods = goods(price, freight);
    await renderPlace(service);
    await fillForm();
    await submit();
    const sheet = await screen.findByTestId('order-balance');
    return { service, sheet };
  }

  it.each([
    { price: 10, freight: 0, amount: '￥10.0' },
    { price: 0, freight: 8, amount: '￥8.0' },
    { price: 9.9, freight: 0, amount: '￥9.9' },
  ])('opens the sheet for $price + $freight showing $amount', async ({ price, freight, amount }) => {
    const { service, sheet } = await openSheet(price, freight);
    // The pay type is the last field of the body, so the final pair is enough to check.
    expect(service.bodies[0]?.at(-1)).toEqual(['payType', 'APP']);
    expect(screen.getByText('余额充值')).toBeInTheDocument();
    expect(within(sheet).getByTestId('order-amount')).toHaveTextContent(amount);
    expect(within(sheet).getByRole('radio', { name: '微信支付' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: '关闭' }));
  });

  it('pays through WeChat, confirms the order with the server, and leaves the order screen with "支付成功" last', async () => {
    const pop = vi.spyOn(appRouter(), 'pop').mockReturnValue(true);
    await openSheet(29, 0);
    await user.click(screen.getByRole('button', { name: '确认付款' }));
    expect(wechat.requests).toMatchObject([
      { prepayId: 'wx-prepay-1', timeStamp: 1766200000, extData: '{"businessType":"","businessNo":"K2026"}' },
    ]);
    // The response has to echo the request's extension data, because the flow takes the order
    // number to query from it, here K2026.
    act(() =>
      wechat.responses.deliver({ kind: 'pay', errCode: 0, errStr: null, extData: wechat.requests[0]?.extData ?? '' }),
    );
    await waitFor(() => expect(screen.queryByTestId('order-balance')).toBeNull());
    // The sheet closes with true, and that result is what makes the form leave the screen.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['支付结果查询中...', '支付成功']);
  });

  it('places no second order for a press while the payment sheet is up, and reopens it for the same one after it closed', async () => {
    const { service } = await openSheet(29, 0);
    // The first submission is still waiting for the sheet to close, so this press is ignored.
    await submit();
    expect(service.bodies).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('order-balance')).toBeNull());
    await submit();
    await screen.findByTestId('order-balance');
    // Closing the sheet unpaid ends that wait. The next press therefore sends the same body again
    // and opens a sheet from the new answer.
    expect(service.bodies).toHaveLength(2);
    expect(service.bodies[1]).toEqual(service.bodies[0]);
    await user.click(screen.getByRole('button', { name: '关闭' }));
  });

  it('shows WeChat’s text for a cancelled payment and stays open', async () => {
    await openSheet(29, 0);
    await user.click(screen.getByRole('button', { name: '确认付款' }));
    act(() =>
      wechat.responses.deliver({
        kind: 'pay',
        errCode: -2,
        errStr: '用户取消',
        extData: wechat.requests[0]?.extData ?? '',
      }),
    );
    // No query text comes first: a cancelled payment is told at once, without asking the server.
    await waitFor(() => expect(toasts()).toEqual(['微信支付异常：用户取消']));
    expect(screen.getByTestId('order-balance')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
  });
});
