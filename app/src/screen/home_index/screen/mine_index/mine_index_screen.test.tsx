/*
 * Renders the mine tab over a fake service and checks its sections, where taps lead, the version
 * line and the app bar. The rendering tests go through renderMine, which registers the fake under
 * the real service's key and waits in act until settled promises have reached the screen. The
 * version lookup, the WeChat kit and console.debug are replaced before each test, so a test that
 * needs another answer sets it before rendering. Router and dialog spies are installed inside the
 * tests, ahead of the click they watch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { MineIndexDomain } from '@/data/network/model/agent/mine_index_domain';
import { MineIndexService } from '@/data/network/mine_index_service';
import { AppUtils } from '@/platform/app_utils';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { appRouter } from '@/router/app_router_handle';
import { appBarOpacity } from '@/core/app_bar_opacity';
import { MineIndexScreen } from './mine_index_screen';
import type { MinePageService } from './state/mine_index_model';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary const of this module;
 * vi.hoisted creates the mock early enough.
 */
const platform = vi.hoisted(() => ({ versionName: vi.fn<() => Promise<string>>() }));
vi.mock('@/platform/version_name', () => ({ appVersionName: platform.versionName }));

/**
 * Passing an empty routePath gives an asset that a tap must leave alone.
 */
const asset = (routePath: string, assetValue = '12') => ({
  routePath,
  assetName: '今日订单',
  assetFlag: '单',
  assetValue,
});

function mine(
  fields: { assets?: object[]; groups?: object[]; questions?: object[]; background?: string } = {},
): MineIndexDomain {
  // Fields left out reach the parser as undefined, so the record gets whatever parse puts in for a
  // missing list; the test without lists depends on that.
  return MineIndexDomain.parse({
    userInfo: { headerImage: 'https://img.example/me.svg', userName: '凯禾代理', assetList: fields.assets },
    accountManager: {
      agentManager: {
        wxKfCropId: 'ww1',
        wxKfUri: 'https://kf.example/1',
        headerImage: 'https://img.example/m.svg',
        managerBrief: '专属客户经理',
      },
      questionList: fields.questions,
    },
    navigationGroupList: fields.groups,
    mainBackgroundImage: fields.background,
  });
}

/**
 * The order matters to the tap tests, which pick by position: asset 2 and entry 1 have no route
 * path. Entries are counted across groups, so "/agent/sub" is entry 2 although it stands first in
 * its group.
 */
const fullMine = mine({
  assets: [asset('/agent/settle', '128.00'), asset('/agent/order'), asset('')],
  groups: [
    {
      groupName: '我的业务',
      navigationItemList: [
        { routePath: '/agent/withdraw', navigationIcon: 'https://img.example/w.svg', navigationName: '提现记录' },
        { routePath: '', navigationIcon: '', navigationName: '敬请期待' },
      ],
    },
    {
      groupName: '团队与推广',
      navigationItemList: [{ routePath: '/agent/sub', navigationIcon: '', navigationName: '我的代理' }],
    },
  ],
  questions: [{ question: '佣金什么时候到账？' }, { question: '如何邀请下级代理？' }],
  background: 'https://img.example/bg.svg',
});

class FakeMineService implements MinePageService {
  requests = 0;
  /**
   * A function rather than a ready promise, so a rejection comes into being only when the request
   * is made and already has a caller to handle it.
   */
  answer: () => Promise<MineIndexDomain> = async () => fullMine;

  fetchMineIndex(): Promise<MineIndexDomain> {
    this.requests += 1;
    return this.answer();
  }
}

/**
 * Holds just the one method these tests reach; the cast below hides that from the type checker, so
 * a call to another kit method would throw.
 */
const wechat = { openCustomerServiceChat: vi.fn<WechatKit['openCustomerServiceChat']>() };

beforeEach(() => {
  // Resetting drops what an earlier test installed, such as the pending version or the rejecting
  // chat, before the default answer is set again.
  platform.versionName.mockReset().mockResolvedValue('1.2.0');
  wechat.openCustomerServiceChat.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

async function renderMine(
  answer: MineIndexDomain | (() => Promise<MineIndexDomain>) = fullMine,
  page = <MineIndexScreen />,
) {
  const service = new FakeMineService();
  // A record is wrapped in a resolved answer; a function is taken as it is, which lets a test
  // reject or never answer.
  service.answer = typeof answer === 'function' ? answer : async () => answer;
  const registry = new ServiceRegistry().provide(MineIndexService, () => service as unknown as MineIndexService);
  // The async act lets the effect start its request and the resulting state updates finish, so
  // tests can query at once without waiting.
  await act(async () => {
    render(<ServicesProvider registry={registry}>{page}</ServicesProvider>);
  });
  return service;
}

/**
 * The stubbed push keeps a tap from really navigating. Call this before the click, or the click
 * goes to the real router.
 */
const pushPathSpy = () => vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);

describe('loading the mine tab', () => {
  it('asks once and fills every section from the record', async () => {
    const service = await renderMine();

    expect(service.requests).toBe(1);
    // "初出茅庐" is not in the test record, so this also covers text that is filled in by default.
    expect(screen.getByTestId('user-info')).toHaveTextContent('凯禾代理初出茅庐');
    expect(screen.getAllByTestId('entry-grid').map((grid) => grid.firstChild?.textContent)).toEqual([
      '我的业务',
      '团队与推广',
    ]);
    expect(screen.getAllByTestId('contact-item').map((item) => item.textContent)).toEqual([
      '佣金什么时候到账？',
      '如何邀请下级代理？',
    ]);
    expect(screen.getByTestId('mine-body').style.backgroundImage).toBe('url("https://img.example/bg.svg")');
  });

  // The second answer is a promise that never settles, which holds the screen in its waiting state
  // for the whole test.
  it.each([
    { name: 'fails', answer: () => Promise.reject(new KelException('服务器繁忙')) },
    { name: 'has not answered', answer: () => new Promise<MineIndexDomain>(() => undefined) },
  ])('shows only the app bar and the version line while the request $name', async ({ answer }) => {
    await renderMine(answer);

    expect(screen.getByTestId('mine-settings')).toBeInTheDocument();
    expect(screen.getByTestId('copyright')).toHaveTextContent('凯禾 v1.2.0');
    // queryByTestId is needed here because it returns null for a missing element, where
    // getByTestId would throw.
    for (const id of ['user-info', 'navigation-entry', 'contact-manager']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('mine-body').style.backgroundImage).toBe('');
    // The exception's own message must not reach the user.
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });

  it('shows no groups, no asset grid and no questions for a record without lists', async () => {
    await renderMine(mine());

    expect(screen.getByTestId('user-info')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-asset-grid')).toBeNull();
    expect(screen.queryAllByTestId('entry-grid')).toEqual([]);
    expect(screen.queryAllByTestId('contact-item')).toEqual([]);
    expect(screen.getByTestId('account-manager')).toHaveTextContent('咨询 TA');
  });
});

describe('the asset grid', () => {
  // One column per asset up to four; six assets stay at four columns and wrap into rows of four
  // and two.
  it.each([
    { count: 1, columns: 1 },
    { count: 3, columns: 3 },
    { count: 4, columns: 4 },
    { count: 6, columns: 4 },
  ])('lays $count assets out in $columns columns', async ({ count, columns }) => {
    await renderMine(mine({ assets: Array.from({ length: count }, () => asset('/agent/order')) }));

    expect(screen.getByTestId('mine-asset-grid').style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    expect(screen.getAllByTestId('mine-asset')).toHaveLength(count);
  });

  it('shows the figure with its flag, and the arrow only where a tap leads somewhere', async () => {
    await renderMine();
    // The gap skips the second asset; the third is the one with the empty route path.
    const [settle, , nowhere] = screen.getAllByTestId('mine-asset');

    // Value, flag and name follow each other without spaces in the text: "128.00", "单", "今日订单".
    expect(settle).toHaveTextContent('128.00单今日订单');
    expect(settle?.querySelector('[data-icon="chevron-right"]')).not.toBeNull();
    expect(nowhere?.querySelector('[data-icon="chevron-right"]')).toBeNull();
  });
});

describe('taps', () => {
  // Targets are functions because this table is built before anything is rendered; each looks up
  // its element after renderMine.
  it.each([
    { name: 'an asset', target: () => screen.getAllByTestId('mine-asset')[0], path: '/agent/settle' },
    { name: 'the withdrawal entry', target: () => screen.getAllByTestId('entry-item')[0], path: '/agent/withdraw' },
    { name: 'the sub-agent entry', target: () => screen.getAllByTestId('entry-item')[2], path: '/agent/sub' },
    { name: 'the settings icon', target: () => screen.getByTestId('mine-settings'), path: '/user/setting' },
  ])('on $name push $path unchanged', async ({ target, path }) => {
    await renderMine();
    const pushPath = pushPathSpy();

    // A missing element makes the test fail here instead of passing undefined to the click.
    fireEvent.click(target() ?? expect.unreachable());

    expect(pushPath).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([
    { name: 'an asset', target: () => screen.getAllByTestId('mine-asset')[2] },
    { name: 'an entry', target: () => screen.getAllByTestId('entry-item')[1] },
  ])('on $name without a route path open nothing', async ({ target }) => {
    await renderMine();
    const pushPath = pushPathSpy();

    fireEvent.click(target() ?? expect.unreachable());

    expect(pushPath).not.toHaveBeenCalled();
  });
});

describe('"咨询 TA"', () => {
  const consult = () => within(screen.getByTestId('account-manager')).getByRole('button', { name: '咨询 TA' });

  it("opens the manager's chat once confirmed, with the ids as sent", async () => {
    const confirm = vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    await renderMine();

    // The click handler does not wait for the dialog, so the async act is what lets the
    // confirmation resolve and the chat call happen before the checks.
    await act(async () => fireEvent.click(consult()));

    expect(confirm).toHaveBeenCalledOnce();
    expect(wechat.openCustomerServiceChat).toHaveBeenCalledExactlyOnceWith({
      corpId: 'ww1',
      url: 'https://kf.example/1',
    });
  });

  // Anything but true counts as a refusal, including the null answer.
  it.each([false, null])('opens nothing when the dialog answers %s', async (answer) => {
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(answer);
    await renderMine();

    await act(async () => fireEvent.click(consult()));

    expect(wechat.openCustomerServiceChat).not.toHaveBeenCalled();
  });

  it('passes empty ids on and ignores a failing chat', async () => {
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    wechat.openCustomerServiceChat.mockRejectedValue(new Error('WeChat is not installed'));
    // Ids missing from the record come out of the parser as empty strings, and they are handed
    // over without a check. The rejection is caught in consultManager, so the screen stays up.
    await renderMine(MineIndexDomain.parse({ userInfo: {}, accountManager: { agentManager: {} } }));

    await act(async () => fireEvent.click(consult()));

    expect(wechat.openCustomerServiceChat).toHaveBeenCalledWith({ corpId: '', url: '' });
    expect(screen.getByTestId('mine-index')).toBeInTheDocument();
  });
});

describe('the version line', () => {
  it('reads "凯禾 v" before the platform answers, then the version with nothing between', async () => {
    let answer: (name: string) => void = () => undefined;
    // The promise runs its executor at once, so answer already holds the real resolve before the
    // screen is drawn.
    platform.versionName.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderMine();
    // Compares the exact text, since toHaveTextContent would also accept a longer line.
    expect(screen.getByTestId('copyright').textContent).toBe('凯禾 v');

    await act(async () => answer('1.2.0'));
    expect(screen.getByTestId('copyright').textContent).toBe('凯禾 v1.2.0');
  });
});

describe('the app bar', () => {
  // Opacity grows linearly over the first 200 px (50 / 200 = 0.25) and is held between 0 and 1, so
  // a negative offset gives 0 and 900 px gives 1.
  it.each([
    [-40, 0],
    [0, 0],
    [50, 0.25],
    [200, 1],
    [900, 1],
  ])('is %i px into the page at opacity %d', (offset, opacity) => {
    expect(appBarOpacity(offset)).toBe(opacity);
  });

  it('turns orange as the page scrolls', async () => {
    await renderMine();
    const body = screen.getByTestId('mine-body');

    // The handler reads scrollTop from the element when the event fires, so the position is set
    // first; 100 of 200 px gives the 0.5 below.
    act(() => {
      body.scrollTop = 100;
      fireEvent.scroll(body);
    });

    expect(screen.getByTestId('mine-app-bar').style.backgroundColor).toBe('rgba(255, 171, 64, 0.5)');
  });
});
