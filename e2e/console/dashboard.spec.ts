/*
 * Checks that one paid order from a shared link moves today's dashboard figures by exactly one
 * order. The admin's page reads the figures before and after; in between, the agent's page picks a
 * product and obtains its share link, and a customer's page orders and pays. Money is compared in
 * whole fen, both on the cards and in the product's price, so the sums are exact. The first
 * reading has to come before the order, since the last step adds to it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { agentApi, signIn } from '../support/app';
import { PHONE, expectScreenAccessible, menuEntry, signInAsAdmin } from '../support/back_office';
import { useFreshServer } from '../support/server';
import { fillSharedOrderForm } from '../support/shared_order';

const server = useFreshServer();

const AGENT_MOBILE = '13800138001';
const CUSTOMER = {
  certName: '李雷',
  certId: '11010519491231002X',
  receiverMobile: '13866665208',
  receiverAddress: '朝阳路1号院2号楼',
};

/** The cards the journey follows, by their keys on the screen. */
const CARDS = ['placed', 'paid', 'paidFen', 'openings', 'linkOrders'] as const;
/**
 * Ties the keys of the figures to CARDS, so a card added there must also appear in the expected
 * object.
 */
type Figures = Record<(typeof CARDS)[number], number>;

/** A card's figure as a whole number: a count, or yuan as fen. */
async function figureOf(desk: Page, key: string): Promise<number> {
  const text = await desk.getByTestId(`figure-${key}`).locator('.ant-statistic-content').innerText();
  // Drops the currency sign, thousands separators and white space: "¥1,234.50" becomes "1234.50",
  // which the next step turns into 123450. A plain count such as "1,024" becomes 1024.
  const digits = text.replace(/[¥,\s]/g, '');
  return text.includes('¥') ? Math.round(Number(digits) * 100) : Number(digits);
}

async function todaysFigures(desk: Page): Promise<Figures> {
  // The heading shows that the dashboard has rendered, which matters most after the reload, when
  // the old figures are gone.
  await expect(desk.getByRole('heading', { name: '订单趋势' })).toBeVisible();
  const figures = await Promise.all(CARDS.map((key) => figureOf(desk, key)));
  // Promise.all keeps the order of CARDS, so the figure at an index belongs to the key at the same
  // index.
  return Object.fromEntries(CARDS.map((key, index) => [key, figures[index]])) as Figures;
}

/** A product the customer pays for, from the market's first tab, with its price in fen. */
async function paidGoods(agent: Page): Promise<{ skuId: number; amountFen: number }> {
  const index = await agentApi<{ agentGoodsPage: { list: { skuId: number }[] } }>(
    agent,
    server.current,
    'mop/bk/agent/index?tabId',
  );
  // Asks for one product at a time and stops at the first whose price plus freight is above zero.
  // A free one would not raise the paid amount.
  for (const { skuId } of index.agentGoodsPage.list) {
    const goods = await agentApi<{ skuPrice: number; skuFreight: number }>(
      agent,
      server.current,
      `mop/bk/goods/info/${skuId}`,
    );
    // Rounding removes the floating-point rest: 19.9 * 100 gives 1989.9999999999998, which becomes
    // 1990.
    const amountFen = Math.round((goods.skuPrice + goods.skuFreight) * 100);
    if (amountFen > 0) return { skuId, amountFen };
  }
  throw new Error('no paid product on the first tab');
}

test("数据概览's figures of today move by one order when a customer orders from a shared link and pays", async ({
  page: desk,
  watchedContext,
}) => {
  const before = await test.step('the admin opens 数据概览 from the menu and reads today', async () => {
    await signInAsAdmin(desk, server.current);
    await menuEntry(desk, '数据概览').click();
    await expect(desk).toHaveURL(/\/console\/dashboard$/);
    await expect(desk.locator('.ant-segmented-item-selected')).toHaveText('今日');
    const figures = await todaysFigures(desk);
    await expectScreenAccessible(desk, '数据概览');
    return figures;
  });

  const agent = await (await watchedContext(PHONE)).newPage();
  const goods = await test.step('the agent shares a paid card by link', async () => {
    await signIn(agent, server.current, AGENT_MOBILE);
    const chosen = await paidGoods(agent);
    const { shareLink } = await agentApi<{ shareLink: string }>(
      agent,
      server.current,
      `mop/bk/share/sku?skuId=${chosen.skuId}`,
      'POST',
    );
    return { ...chosen, shareLink };
  });

  await test.step('a customer opens the link, orders and pays on the simulated page', async () => {
    const customer = await (await watchedContext(PHONE)).newPage();
    await customer.goto(goods.shareLink);
    await customer.getByRole('link', { name: '立即办理' }).tap();
    await fillSharedOrderForm(customer, CUSTOMER);
    await customer.getByTestId('submit').tap();
    await customer.getByTestId('wechat-pay-page').getByRole('button', { name: '确认支付' }).tap();
    await expect(customer.getByRole('heading', { name: '支付成功' })).toBeVisible();
  });

  await test.step('after a reload, today counts one more order placed, paid and through a link, and its amount', async () => {
    await desk.reload();
    // Compares the whole object, so a card that moves by two or stays put fails the test. Any
    // other order reaching this server between the two readings would break the sums.
    expect(await todaysFigures(desk)).toEqual({
      placed: before.placed + 1,
      paid: before.paid + 1,
      paidFen: before.paidFen + goods.amountFen,
      openings: before.openings + 1,
      linkOrders: before.linkOrders + 1,
    });
    const funnel = desk.getByRole('row').filter({ hasText: '提交订单' });
    // The funnel's row for submitted orders has to agree with the link orders card.
    await expect(funnel).toContainText(String(before.linkOrders + 1));
  });
});
