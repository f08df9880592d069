/*
 * Exercises the whole shop tab through its rendered page, from loading and empty forms to tile
 * taps and sharing. Each case goes through renderShop, which puts a fake service in the registry
 * and lets the first load settle, then inspects elements by test id. Records are built with the
 * real domain parser, so its default texts show up in the expectations. The carousel is replaced
 * by a plain element that exposes its props, and the WeChat kit and router calls are mocked. The
 * hooks around each case reset the kit and close leftover toasts and sheets, which would otherwise
 * leak into the next case.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import type * as AntdMobile from 'antd-mobile';
import { Toast, type SwiperProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { ShopIndexDomain } from '@/data/network/model/agent/shop_index_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { AppUtils } from '@/platform/app_utils';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { appRouter } from '@/router/app_router_handle';
import { ShopIndexScreen } from './shop_index_screen';
import type { ShopPageService } from './state/shop_index_model';

// The real carousel only moves in a browser: this one shows what it was asked to do.
vi.mock('antd-mobile', async (importOriginal) => {
  const original = await importOriginal<typeof AntdMobile>();
  // autoplay and loop get no default here, so an omitted prop reads "undefined" and an expected
  // 'false' proves it was passed explicitly. Direction and touch do get one, as sections may leave
  // them out. The real Item is attached because sections render Swiper.Item.
  const Swiper = Object.assign(
    ({ children, autoplay, loop, direction = 'horizontal', allowTouchMove = true, autoplayInterval }: SwiperProps) => (
      <div
        data-testid="swiper"
        data-autoplay={String(autoplay)}
        data-loop={String(loop)}
        data-direction={direction}
        data-touch={String(allowTouchMove)}
        data-interval={autoplayInterval}
      >
        {children as ReactNode}
      </div>
    ),
    { Item: original.Swiper.Item },
  );
  // Everything but Swiper stays real, including the Toast that the share cases look for.
  return { ...original, Swiper };
});

/**
 * The id is part of the image address, so a case can tell which material ended up on which page.
 */
const material = (materialId: number) => ({
  materialId,
  typeName: '图片',
  mimeType: 'image/png',
  extension: 'png',
  accessAddress: `https://img.example/m${materialId}.png`,
  mateInfo: { width: 750, height: 500 },
});

/**
 * Builds a record from just the parts a case cares about. A part left out is parsed from an empty
 * object or list, so it takes the parser's defaults rather than being absent.
 */
function shop(
  fields: { asset?: object; policy?: object; recommend?: object; materials?: object[] } = {},
): ShopIndexDomain {
  return ShopIndexDomain.parse({
    agentShopAsset: fields.asset ?? {},
    agentShopPolicy: fields.policy ?? {},
    agentShopRecommend: fields.recommend ?? {},
    brandMaterialList: fields.materials ?? [],
  });
}

/**
 * The default answer of the fake service, shared between cases, so no case may change it. Its two
 * materials and two asset tiles are the counts the loading case expects.
 */
const fullShop = shop({
  materials: [material(1), material(2)],
  asset: {
    buttonText: '分享我的小店',
    assetItemList: [
      { assetTitle: '¥1280.00', assetBrief: '可提现', routePath: '/agent/settle' },
      { assetTitle: '36', assetBrief: '本月订单', routePath: '/agent/order' },
    ],
  },
  policy: {
    policyTitle: '政策套餐',
    policyBrief: '自定义售价',
    policyItemList: [
      {
        policyTitle: '移动花卡',
        policyTagList: ['高佣', '秒返'],
        buttonText: '去定价',
        buttonColor: '0xFF4A94F2',
        routePath: '/policy/2',
      },
    ],
  },
  recommend: {
    recommendTitle: '为你推荐',
    recommendBrief: '热销好卡',
    recommendItemList: [
      { layoutType: 'vertical', shopRecommendImage: 'https://img.example/v1.png', routePath: '/agent/goods/1' },
      { layoutType: 'horizontal', shopRecommendImage: 'https://img.example/h1.png', routePath: '/agent/goods/2' },
    ],
  },
});

/**
 * Counts requests and delegates to replaceable answers. The answers are looked up at call time, so
 * a case can swap one after the page has rendered.
 */
class FakeShopService implements ShopPageService {
  shopRequests = 0;
  shareRequests = 0;
  answer: () => Promise<ShopIndexDomain> = async () => fullShop;
  /**
   * Title and description are left out on purpose of the expectations below: the parser fills them
   * with its default texts.
   */
  shareAnswer: () => Promise<ShareGenerateDomain> = async () =>
    ShareGenerateDomain.parse({ shareLink: 'https://k.example/shop/8', shareThumbnail: 'https://img.example/t.jpg' });

  fetchShopIndex(): Promise<ShopIndexDomain> {
    this.shopRequests += 1;
    return this.answer();
  }

  shareShopGenerate(): Promise<ShareGenerateDomain> {
    this.shareRequests += 1;
    return this.shareAnswer();
  }
}

/**
 * Just the two kit methods these cases need, hence the cast where the kit is installed.
 */
const wechat = { isInstalled: vi.fn<() => Promise<boolean>>(), shareWebPage: vi.fn<WechatKit['shareWebPage']>() };

// Sheets ignore touches while they slide, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  // mockReset drops recorded calls and earlier behaviour, so the default answers have to be set
  // again right after it.
  wechat.isInstalled.mockReset().mockResolvedValue(true);
  wechat.shareWebPage.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
  // A failed load logs through console.debug; this keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  act(() => Toast.clear());
  // A sheet is detached from the page: close it, or the next case would find it.
  for (const cancel of screen.queryAllByRole('button', { name: '取消' })) await user.click(cancel);
  // Closing may finish after the click returns, so wait until the sheet has left the page before
  // the next case starts.
  await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
});

/**
 * Takes a ready record, or a function for a load that must hang or fail; without either the full
 * shop is served. The service is returned so that a case can read its counters or change its share
 * answer.
 */
async function renderShop(
  answer?: ShopIndexDomain | (() => Promise<ShopIndexDomain>),
  page: ReactNode = <ShopIndexScreen />,
) {
  const service = new FakeShopService();
  if (answer) service.answer = typeof answer === 'function' ? answer : async () => answer;
  // The fake covers the two methods the tab's model needs, not the whole class, so it is cast to
  // stand under the real class as key.
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // The async act also flushes the promise started by the loading effect. An immediate answer is
  // therefore already on the page when this returns, and cases can query without waiting.
  await act(async () => {
    render(<ServicesProvider registry={registry}>{page}</ServicesProvider>);
  });
  return service;
}

const section = (testId: string) => within(screen.getByTestId(testId));
/**
 * Stubbing pushPath records the requested path without navigating away from the page under test.
 */
const pushPathSpy = () => vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);

describe('loading the shop', () => {
  it('asks once and shows the empty form until the record is in', async () => {
    // The promise hands its resolve function out here once the load starts, so the case decides
    // when the record arrives. The no-op start value only satisfies the compiler.
    let arrive: (value: ShopIndexDomain) => void = () => undefined;
    const service = await renderShop(() => new Promise((resolve) => (arrive = resolve)));
    expect(service.shopRequests).toBe(1);
    expect(screen.queryAllByTestId('brand-page')).toEqual([]);
    expect(screen.queryAllByTestId('asset-item')).toEqual([]);
    expect(screen.getByTestId('asset-button')).toHaveTextContent('分享小店');
    expect(screen.queryAllByTestId('policy-item')).toEqual([]);
    // The anchored pattern demands no text at all, header included; a string argument would be
    // matched as a substring.
    expect(screen.getByTestId('product-custom')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('product-recommend')).toHaveTextContent(/^$/);

    await act(async () => arrive(fullShop));
    expect(screen.getAllByTestId('brand-page')).toHaveLength(2);
    expect(screen.getAllByTestId('asset-item')).toHaveLength(2);
    expect(screen.getByTestId('asset-button')).toHaveTextContent('分享我的小店');
    expect(section('product-custom').getByText('政策套餐')).toBeInTheDocument();
    expect(section('product-recommend').getByText('为你推荐')).toBeInTheDocument();
    // Still one: the arrival of the record re-renders the sections but must not start a second
    // load.
    expect(service.shopRequests).toBe(1);
  });

  it('stays silent and empty when the load fails', async () => {
    await renderShop(() => Promise.reject(new KelException('服务器繁忙')));
    expect(screen.queryAllByTestId('asset-item')).toEqual([]);
    // With no record the label is passed as '', so the button shows its built-in text, as it does
    // while loading.
    expect(screen.getByTestId('asset-button')).toHaveTextContent('分享小店');
    // The model keeps a failed flag, not the message, so the server's words must not appear on the
    // page.
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });
});

describe('BrandAdvantage', () => {
  it.each([
    { count: 1, autoplay: 'false' },
    { count: 2, autoplay: 'true' },
    { count: 4, autoplay: 'true' },
  ])('with $count pages plays by itself: $autoplay, and never wraps', async ({ count, autoplay }) => {
    // Ids start at 0, so the first page has to show m0.png, which the image check below relies on.
    await renderShop(shop({ materials: Array.from({ length: count }, (_, index) => material(index)) }));
    const carousel = section('brand-advantage').getByTestId('swiper');
    expect(carousel.dataset).toMatchObject({ autoplay, loop: 'false', interval: '3000' });
    expect(section('brand-advantage').getAllByTestId('brand-page')).toHaveLength(count);
    expect(screen.getByTestId('brand-advantage').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example/m0.png',
    );
  });

  it('leaves the box empty without materials', async () => {
    await renderShop(shop());
    expect(screen.getByTestId('brand-advantage')).toBeEmptyDOMElement();
  });
});

describe('ShopAsset', () => {
  it.each([
    { count: 1, dividers: 0 },
    { count: 3, dividers: 2 },
  ])('shows $count tiles with $dividers dividers', async ({ count, dividers }) => {
    // Empty objects are enough: the parser supplies the title and brief that the text check
    // further down expects.
    await renderShop(shop({ asset: { assetItemList: Array.from({ length: count }, () => ({})) } }));
    expect(screen.getAllByTestId('asset-item')).toHaveLength(count);
    expect(screen.queryAllByTestId('asset-divider')).toHaveLength(dividers);
    expect(screen.getAllByTestId('asset-item')[0]).toHaveTextContent('资产标题资产描述');
  });

  it('opens a tile route path; a tile without one opens nothing', async () => {
    await renderShop(shop({ asset: { assetItemList: [{ routePath: '' }, { routePath: '/agent/settle' }] } }));
    const pushPath = pushPathSpy();
    // The tile without a path is clicked first, so the "not called" check cannot be confused by
    // the routed one.
    const [empty, routed] = screen.getAllByTestId('asset-item');
    await user.click(empty as HTMLElement);
    expect(pushPath).not.toHaveBeenCalled();
    await user.click(routed as HTMLElement);
    expect(pushPath).toHaveBeenCalledWith('/agent/settle');
  });

  // Two fallbacks at different levels: a missing key gets the parser's default "按钮文字", while an
  // explicit empty string survives parsing and is replaced by the button itself.
  it.each([
    { name: 'an empty', asset: { buttonText: '' }, label: '分享小店' },
    { name: 'an absent', asset: {}, label: '按钮文字' },
    { name: 'a given', asset: { buttonText: '分享给好友' }, label: '分享给好友' },
  ])('labels the button for $name text "$label"', async ({ asset, label }) => {
    await renderShop(shop({ asset }));
    expect(screen.getByTestId('asset-button')).toHaveTextContent(new RegExp(`^${label}$`));
  });

  it('shows the five platform icons in order, each 5 px further left', async () => {
    await renderShop();
    // Images with an empty alt have the presentation role, which is how they are found here.
    const icons = section('asset-header').getAllByRole('presentation');
    expect(icons.map((icon) => icon.getAttribute('src')?.split('/').pop())).toEqual([
      'icon_weixin.png',
      'icon_douyin.png',
      'icon_kuaishou.png',
      'icon_bilibili.png',
      'icon_hongshu.png',
    ]);
    // For the first icon -5 × 0 is -0, which a template string prints as "0", so "translateX(0px)"
    // matches.
    expect(icons.map((icon) => icon.style.transform)).toEqual([0, -5, -10, -15, -20].map((x) => `translateX(${x}px)`));
  });
});

describe('WithdrawNotice', () => {
  it('ticks 31 made-up lines upward every 3 s, wrapping, without dragging', async () => {
    await renderShop();
    const ticker = section('withdraw-notice').getByTestId('swiper');
    expect(ticker.dataset).toMatchObject({
      direction: 'vertical',
      autoplay: 'true',
      loop: 'true',
      touch: 'false',
      interval: '3000',
    });
    const lines = section('withdraw-notice').getAllByTestId('notice-line');
    expect(lines).toHaveLength(31);
    // Amounts run from 260 to 2250 in steps of ten, so two or three digits followed by a 0 cover
    // both ends: 26|0 and 225|0.
    for (const line of lines) expect(line.textContent).toMatch(/^用户【1\d{2}\*{4}\d{4}】刚刚提现了\d{2,3}0元$/);
  });

  it('keeps its lines when the record arrives', async () => {
    let arrive: (value: ShopIndexDomain) => void = () => undefined;
    await renderShop(() => new Promise((resolve) => (arrive = resolve)));
    // The lines are random, so building them again on a re-render would almost surely change this
    // snapshot.
    const before = screen.getAllByTestId('notice-line').map((line) => line.textContent);
    await act(async () => arrive(fullShop));
    expect(screen.getAllByTestId('notice-line').map((line) => line.textContent)).toEqual(before);
  });
});

describe('ProductCustom', () => {
  it('shows each policy with its tags and an opaque button in the sent colour that opens its path', async () => {
    await renderShop();
    const pushPath = pushPathSpy();
    const [item] = screen.getAllByTestId('policy-item');
    expect(item).toHaveTextContent('移动花卡');
    expect(
      within(item as HTMLElement)
        .getAllByTestId('policy-tag')
        .map((tag) => tag.textContent),
    ).toEqual(['高佣', '秒返']);
    const button = within(item as HTMLElement).getByTestId('policy-button');
    expect(button).toHaveTextContent('去定价');
    // 0xFF4A94F2 puts alpha first: FF is opaque, then 4A = 74, 94 = 148 and F2 = 242.
    expect(button.style.background).toBe('rgb(74, 148, 242)');
    await user.click(button);
    expect(pushPath).toHaveBeenCalledWith('/policy/2');
  });

  // The text colour matters as much as the fallback itself, since light text would vanish on a
  // white button.
  it('reads a white button for a colour it cannot read, with dark text on it', async () => {
    await renderShop(shop({ policy: { policyItemList: [{ buttonColor: 'blue' }] } }));
    const button = screen.getByTestId('policy-button');
    expect(button.style.background).toBe('rgb(255, 255, 255)');
    expect(button.style.color).toBe('rgb(51, 51, 51)');
  });
});

describe('ProductRecommend', () => {
  const item = (layoutType: string, id: number) => ({
    layoutType,
    shopRecommendImage: `https://img.example/r${id}.png`,
    routePath: `/agent/goods/${id}`,
  });

  // Of the six items, 2 and 5 go to the carousel, 1 and 4 beside it. Item 6 is cut off as the
  // third horizontal one, and item 3 matches neither layout.
  it('puts vertical items in the looping carousel and only the first two horizontal ones beside it', async () => {
    await renderShop(
      shop({
        recommend: {
          recommendItemList: [
            item('horizontal', 1),
            item('vertical', 2),
            item('grid', 3),
            item('horizontal', 4),
            item('vertical', 5),
            item('horizontal', 6),
          ],
        },
      }),
    );
    const vertical = section('recommend-vertical-panel');
    expect(vertical.getByTestId('swiper').dataset).toMatchObject({ autoplay: 'true', loop: 'true', interval: '3000' });
    const images = (testId: string) =>
      screen.getAllByTestId(testId).map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(images('recommend-vertical')).toEqual(['https://img.example/r2.png', 'https://img.example/r5.png']);
    expect(images('recommend-horizontal')).toEqual(['https://img.example/r1.png', 'https://img.example/r4.png']);
    expect(document.querySelector('img[src="https://img.example/r3.png"]')).toBeNull();
    const names = (testId: string) => screen.getAllByTestId(testId).map((tile) => tile.getAttribute('aria-label'));
    // Numbering runs through the carousel first: two vertical tiles take 1 and 2, so the
    // horizontal ones go on from 3.
    expect([...names('recommend-vertical'), ...names('recommend-horizontal')]).toEqual([
      '推荐1',
      '推荐2',
      '推荐3',
      '推荐4',
    ]);
  });

  it('opens a tile route path', async () => {
    await renderShop(shop({ recommend: { recommendItemList: [item('vertical', 2), item('horizontal', 4)] } }));
    const pushPath = pushPathSpy();
    await user.click(screen.getByTestId('recommend-vertical'));
    await user.click(screen.getByTestId('recommend-horizontal'));
    // Comparing the complete call list also proves that each click pushes exactly once.
    expect(pushPath.mock.calls).toEqual([['/agent/goods/2'], ['/agent/goods/4']]);
  });

  it('leaves both panels empty without items', async () => {
    await renderShop(shop());
    // The carousel itself must be missing too; a Swiper without pages would still leave an element
    // in the panel.
    expect(screen.getByTestId('recommend-vertical-panel')).toBeEmptyDOMElement();
    expect(screen.getByTestId('recommend-horizontal-panel')).toBeEmptyDOMElement();
  });
});

describe('sharing the shop', () => {
  it('generates a share and offers the link, WeChat friend and Moments, in that order', async () => {
    const service = await renderShop();
    await user.click(screen.getByTestId('asset-button'));
    const sheet = await screen.findByTestId('share-sheet');
    // The sheet appears after the share record is generated, so by now the request has been made,
    // and made once.
    expect(service.shareRequests).toBe(1);
    expect(
      within(sheet)
        .getAllByTestId(/^share-channel-/)
        .map((entry) => entry.textContent),
    ).toEqual(['链接', '微信', '朋友圈']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    { caption: '微信', scene: 'session' },
    { caption: '朋友圈', scene: 'timeline' },
  ])('"$caption" sends the shop card to the $scene scene once confirmed', async ({ caption, scene }) => {
    // Answers the confirmation with yes, as the share goes out only once confirmed.
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    await renderShop();
    await user.click(screen.getByTestId('asset-button'));
    await user.click(within(await screen.findByTestId('share-sheet')).getByText(caption));
    // Sending happens asynchronously after the tap, so the call is polled for rather than checked
    // at once.
    await waitFor(() =>
      expect(wechat.shareWebPage).toHaveBeenCalledWith({
        webpageUrl: 'https://k.example/shop/8',
        title: '内容分享标题',
        description: '内容分享描述',
        thumbnail: { url: 'https://img.example/t.jpg', suffix: 'jpg', compress: true },
        scene,
      }),
    );
  });

  it('toasts a failed share with the fail icon, opens no sheet and drops the overlay', async () => {
    const service = await renderShop();
    // Replaced after rendering, which works because the fake reads shareAnswer when the button is
    // pressed.
    service.shareAnswer = () => Promise.reject(new KelException('小店未开通'));
    await user.click(screen.getByTestId('asset-button'));
    const message = await screen.findByText('小店未开通');
    // The icon sits just before the message in the toast; its width of 24 is what identifies it
    // here.
    expect(message.previousElementSibling).toHaveAttribute('width', '24');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The overlay has to go on failure as well, or it would keep covering the page.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
