/*
 * Exercises the policy package screen through its rendered page, with a fake service standing in
 * for the network. Each test renders the screen, which loads the packages of policy 2, and then
 * reads the cards or opens the pricing dialog from one of them. The fake records the requests and
 * changes it receives, and a test replaces its answers to bring about an empty list, a refusal or
 * a call still on its way. The dialog is mounted outside the rendered tree, so closing it between
 * tests is a step of its own.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { KelException } from '@/core/network/kel_exception';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';
import { SitePackageService } from '@/data/network/site_package_service';
import { findMask } from '@/testing/find_mask';
import { PolicyPackageScreen } from './policy_package_screen';
import type { PolicyPackageService } from './state/policy_package_model';

// Dialogs ignore taps while they fade in; a person waits, the test need not.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** Cost 20, standard price 39, nothing of the agent's own. */
const plain = AgentPackageDomain.parse({
  productCode: 'P1',
  packageCode: 'K1',
  packageName: '花卡29元基础包',
  userId: 9,
  agentCostPrice: 20,
  agentPackageId: 31,
  flowPackage: { fragmentId: 7, showFlow: 80, showName: '花卡29元80G', salePrice: 39, packageType: 'PACKAGE_BASIC' },
});

/**
 * Built from the first package, so cost 20 and standard price 39 carry over, while the name, the
 * two agent prices and the type differ. The id differs as well, because the list uses it as its
 * React key.
 */
const priced = AgentPackageDomain.parse({
  ...plain,
  agentPackageId: 32,
  userShowName: '我的叠加包',
  agentDistPrice: 25.5,
  agentSalePrice: 35,
  flowPackage: { ...plain.flowPackage, packageType: 'PACKAGE_RIGHTS' },
});

/**
 * Wraps a list as a single complete page. The model reads nothing but `list`; the paging fields
 * are there to satisfy the type.
 */
function pageOf(list: AgentPackageDomain[]): PageInfoDomain<AgentPackageDomain> {
  const size = list.length;
  return {
    pageNum: 1,
    pageSize: size,
    size,
    total: size,
    isFirstPage: true,
    isLastPage: true,
    hasPreviousPage: false,
    hasNextPage: false,
    list,
  };
}

interface Change {
  readonly agentPackageId: number;
  readonly userShowName: string;
  readonly agentSalePrice: number;
  readonly agentDistPrice: number;
}

/**
 * Records each call before answering it, so a rejected call is counted too. `list` and `modify`
 * are replaceable fields looked up at call time: a test can swap one after rendering, and the next
 * request gets the new answer.
 */
class FakePackageService implements PolicyPackageService {
  readonly listRequests: number[] = [];
  readonly changes: Change[] = [];
  list: () => Promise<PageInfoDomain<AgentPackageDomain>> = async () => pageOf([plain, priced]);
  modify: () => Promise<void> = async () => undefined;

  fetchPolicyPackageList(policyId: number) {
    this.listRequests.push(policyId);
    return this.list();
  }

  modifySitePackage(agentPackageId: number, userShowName: string, agentSalePrice: number, agentDistPrice: number) {
    this.changes.push({ agentPackageId, userShowName, agentSalePrice, agentDistPrice });
    return this.modify();
  }
}

/**
 * The async `act` lets the first load settle before the function returns, so callers can query
 * cards or the empty state at once. A replacement for `list` meant for that first load must be set
 * on the service beforehand.
 */
async function renderScreen(service = new FakePackageService()) {
  const registry = new ServiceRegistry().provide(SitePackageService, () => service as unknown as SitePackageService);
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <PolicyPackageScreen policyId={2} />
      </ServicesProvider>,
    );
  });
  return service;
}

/**
 * Queries afresh on each call, since a reload may replace the cards. It throws when there are
 * none, so the empty state is checked by its own test id.
 */
const cards = () => screen.getAllByTestId('package-item');

/**
 * Returns queries bound to the editor's form. The title and the action buttons lie outside that
 * form, so tests reach them through `screen` and `dialogButton`.
 */
async function openDialog(index = 0) {
  await user.click(within(cards()[index] ?? expect.unreachable()).getByRole('button', { name: '设置价格' }));
  return within(await screen.findByTestId('custom-price'));
}

/**
 * Takes the first dialog in the document, which is why a dialog left over from an earlier test
 * must be gone before the next one starts.
 */
const dialogButton = (name: string) =>
  within(document.querySelector('.adm-dialog') as HTMLElement).getByRole('button', { name });

// The model reports a failed load through `console.debug`; the stub keeps that out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Clearing starts the close, but the element may leave the document later, so the hook waits for
// it to disappear.
afterEach(async () => {
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('the package cards', () => {
  it('loads the policy once and shows each package in the order received', async () => {
    const service = await renderScreen();

    expect(service.listRequests).toEqual([2]);
    expect(screen.getByText('套餐定价')).toBeInTheDocument();
    expect(cards().map((card) => within(card).getByTestId('package-name').textContent)).toEqual([
      '花卡29元基础包',
      '我的叠加包',
    ]);
  });

  // Each price string is a column's amount followed directly by its caption. The margins are
  // retail less cost: 39 - 20 = 19 for the first package, whose retail price is the standard one,
  // and 35 - 20 = 15 for the second.
  it.each([
    {
      name: 'a package without prices of its own',
      index: 0,
      prices: ['￥39.00标准价', '￥20.00成本价', '--分销价', '￥39.00零售价'],
      margin: '单笔订单每月可赚 ￥19.00',
      label: '本期基础包',
    },
    {
      name: 'a package with its own prices and an unknown type',
      index: 1,
      prices: ['￥39.00标准价', '￥20.00成本价', '￥25.50分销价', '￥35.00零售价'],
      margin: '单笔订单每月可赚 ￥15.00',
      label: '其他',
    },
  ])('shows $name', async ({ index, prices, margin, label }) => {
    await renderScreen();
    const card = within(cards()[index] ?? expect.unreachable());

    expect(card.getAllByTestId('package-price').map((column) => column.textContent)).toEqual(prices);
    expect(card.getByTestId('package-margin')).toHaveTextContent(margin);
    expect(card.getByTestId('package-type')).toHaveTextContent(label);
  });

  it('shows "暂无数据" for a policy without packages', async () => {
    const service = new FakePackageService();
    service.list = async () => pageOf([]);
    await renderScreen(service);

    expect(screen.getByTestId('package-empty')).toHaveTextContent('暂无数据');
  });

  // A rejected load leaves the model's initial empty list in place, so the screen looks the same
  // as for a policy without packages, and the error's message must not appear.
  it('stays empty, silently, when the load fails', async () => {
    const service = new FakePackageService();
    service.list = () => Promise.reject(new KelException('服务器发生错误！'));
    await renderScreen(service);

    expect(screen.getByTestId('package-empty')).toBeInTheDocument();
    expect(screen.queryByText('服务器发生错误！')).toBeNull();
  });
});

describe('the pricing dialog', () => {
  it('starts with the standard name, the cost and the standard price, hinted by their range', async () => {
    await renderScreen();
    const editor = await openDialog();

    expect(screen.getByText('设置套餐价格')).toBeInTheDocument();
    expect(editor.getByRole('textbox', { name: '套餐包名称' })).toHaveValue('花卡29元80G');
    expect(editor.getByRole('textbox', { name: '分销价格' })).toHaveValue('20.00');
    // The fields show two decimals, whereas the hints use the plain number form, hence "20.00"
    // beside "20.0".
    expect(editor.getByRole('textbox', { name: '分销价格' })).toHaveAttribute('placeholder', '20.0 ~ 39.0');
    expect(editor.getByRole('textbox', { name: '零售价格' })).toHaveValue('39.00');
    expect(editor.getByRole('textbox', { name: '零售价格' })).toHaveAttribute('placeholder', '> 20.0');
    expect(editor.queryAllByRole('alert')).toEqual([]);
  });

  it("starts with the agent's own name and prices when there are some", async () => {
    await renderScreen();
    const editor = await openDialog(1);

    expect(editor.getByRole('textbox', { name: '套餐包名称' })).toHaveValue('我的叠加包');
    expect(editor.getByRole('textbox', { name: '分销价格' })).toHaveValue('25.50');
    expect(editor.getByRole('textbox', { name: '零售价格' })).toHaveValue('35.00');
  });

  // Both limits of the distribution price are inclusive, so 20 and 39 pass while 19.5 and 40 do
  // not. The retail price has the cost as its lower limit and no upper one, so 99 passes although
  // the standard price is 39.
  it.each([
    { row: '分销价格', typed: '19.5', error: '不得低于成本价20.0' },
    { row: '分销价格', typed: '40', error: '不得高于标准售价39.0' },
    { row: '分销价格', typed: '39', error: null },
    { row: '分销价格', typed: '20', error: null },
    { row: '零售价格', typed: '19.99', error: '不得低于成本价20.0' },
    { row: '零售价格', typed: '20', error: null },
    { row: '零售价格', typed: '99', error: null },
  ] satisfies { row: string; typed: string; error: string | null }[])(
    '$row $typed shows the error line $error',
    async ({ row, typed, error }) => {
      await renderScreen();
      const editor = await openDialog();
      await user.clear(editor.getByRole('textbox', { name: row }));
      await user.type(editor.getByRole('textbox', { name: row }), typed);

      expect(editor.queryByRole('alert')?.textContent ?? null).toBe(error);
      // The text must stay exactly as typed; reformatting it to two decimals belongs to the
      // starting values alone.
      expect(editor.getByRole('textbox', { name: row })).toHaveValue(typed);
    },
  );

  it('keeps the last number when a row is cleared, and "确认" sends it with an error line showing', async () => {
    const service = await renderScreen();
    const editor = await openDialog();
    await user.clear(editor.getByRole('textbox', { name: '套餐包名称' }));
    await user.type(editor.getByRole('textbox', { name: '套餐包名称' }), '我的花卡');
    await user.clear(editor.getByRole('textbox', { name: '分销价格' }));
    await user.type(editor.getByRole('textbox', { name: '分销价格' }), '19.5');
    await user.clear(editor.getByRole('textbox', { name: '零售价格' }));

    // `getByRole` demands exactly one alert, so this also shows that the cleared retail row raises
    // none: its value is still 39, above the cost.
    expect(editor.getByRole('alert')).toHaveTextContent('不得低于成本价20.0');
    expect(editor.getByRole('textbox', { name: '零售价格' })).toHaveValue('');
    await user.click(dialogButton('确认'));

    await waitFor(() =>
      expect(service.changes).toEqual([
        { agentPackageId: 31, userShowName: '我的花卡', agentSalePrice: 39, agentDistPrice: 19.5 },
      ]),
    );
  });

  it('closes on success and reloads the cards with the saved prices', async () => {
    const service = await renderScreen();
    const editor = await openDialog();
    // Replaced after the first load, so these prices can reach the cards only through the reload
    // that follows the save.
    service.list = async () => pageOf([{ ...plain, agentDistPrice: 30, agentSalePrice: 45 }, priced]);
    await user.clear(editor.getByRole('textbox', { name: '分销价格' }));
    await user.type(editor.getByRole('textbox', { name: '分销价格' }), '30');
    await user.clear(editor.getByRole('textbox', { name: '零售价格' }));
    await user.type(editor.getByRole('textbox', { name: '零售价格' }), '45');
    await user.click(dialogButton('确认'));

    await waitFor(() => expect(screen.queryByTestId('custom-price')).toBeNull());
    expect(service.listRequests).toEqual([2, 2]);
    // The new margin is 45 - 20 = 25, taken from the reloaded retail price.
    expect(within(cards()[0] ?? expect.unreachable()).getByTestId('package-margin')).toHaveTextContent('￥25.00');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("toasts the server's refusal and stays open with the edits", async () => {
    const service = await renderScreen();
    service.modify = () => Promise.reject(new KelException('分销价格不得低于成本价20.0'));
    const editor = await openDialog();
    await user.clear(editor.getByRole('textbox', { name: '分销价格' }));
    await user.type(editor.getByRole('textbox', { name: '分销价格' }), '19');
    await user.click(dialogButton('确认'));

    expect(await screen.findByText('分销价格不得低于成本价20.0')).toBeInTheDocument();
    expect(screen.getByTestId('custom-price')).toBeInTheDocument();
    expect(editor.getByRole('textbox', { name: '分销价格' })).toHaveValue('19');
    // Still one request: the reload follows a successful save, and the refusal skips both it and
    // the closing of the dialog.
    expect(service.listRequests).toEqual([2]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"取消" closes without sending, and a tap outside does not close', async () => {
    const service = await renderScreen();
    await openDialog();
    await user.click(await findMask('.adm-dialog .adm-center-popup-mask'));
    expect(screen.getByTestId('custom-price')).toBeInTheDocument();

    await user.click(dialogButton('取消'));
    await waitFor(() => expect(screen.queryByTestId('custom-price')).toBeNull());
    expect(service.changes).toEqual([]);
  });

  it('closes the dialog when the screen goes away', async () => {
    await renderScreen();
    await openDialog();

    // Unmounts the tree while the dialog is open. The dialog is not part of that tree, so it
    // disappears through the list's effect cleanup.
    cleanup();

    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  });

  it('sends one change however often "确认" is tapped while it is on its way', async () => {
    const service = await renderScreen();
    let answer: () => void = () => undefined;
    // This promise stays pending until `answer` is called, which holds the save open long enough
    // for a second tap. The executor runs as soon as `modify` is called, so `answer` is set by
    // then.
    service.modify = () => new Promise((resolve) => (answer = resolve));
    await openDialog();
    const confirm = dialogButton('确认');
    await user.click(confirm);
    await user.click(confirm);

    expect(service.changes).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // Lets the save finish inside `act`, so that the closing, the reload and the removal of the
    // overlay are processed before the last check.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});
