/*
 * Follows one product from its creation in the back office to the agent's order form, across three
 * browser sessions. The admin's session makes an operator account, the operator's session creates,
 * lists and publishes the product, and the agent's session finds it in the market and starts an
 * order. The steps build on each other, so their order matters: the operator signs in with the
 * password the admin's call returned, and the agent looks only after publishing. PRODUCT, TAB and
 * FORBIDDEN are entered on the operator's side and read back on the agent's, which ties both ends
 * to the same values.
 */
import path from 'node:path';
import { expect, test } from '../support/test';
import { pageOf, signIn } from '../support/app';
import {
  DESK,
  PHONE,
  createOperatorByApi,
  expectScreenAccessible,
  menuEntry,
  newOperator,
  selectChoice,
  signInAsAdmin,
  signInFirstTime,
} from '../support/back_office';
import { useFreshServer } from '../support/server';

const server = useFreshServer();

/**
 * The amounts are strings because they are typed into fields as they stand. The two decimals
 * matter: the operator's row must show ¥19.90 and ¥88.00, and the agent's card 返￥88.00.
 */
const PRODUCT = { name: '联通冰激凌卡 59元', price: '19.90', commission: '88.00', monthlyFee: '59' };
const PICTURE = path.resolve(import.meta.dirname, '../../app/public/assets/images/agent/tel/tel-telcom.png');
/** The demo's empty tab, so the new product is the only card there. */
const TAB = '即将上线';
const FORBIDDEN = '新疆维吾尔自治区';

test('an operator creates a product not sent to one province and publishes it; the agent’s market shows it and its order form does not offer that province', async ({
  page: admin,
  watchedContext,
}) => {
  const catalogue = newOperator('CATALOGUE', '吴运营');
  await signInAsAdmin(admin, server.current);
  const oneTimePassword = await createOperatorByApi(admin.context(), server.current, catalogue);

  // A context of its own keeps the operator's sign-in apart from the admin's session, which stays
  // open in the other page.
  const desk = await (await watchedContext(DESK)).newPage();
  await test.step('运营 signs in and lands on 商品管理', async () => {
    await signInFirstTime(desk, server.current, catalogue.username, oneTimePassword);
    await expect(desk).toHaveURL(/\/console\/catalogue$/);
    await expect(menuEntry(desk, '订单管理')).toHaveCount(0);
    // Row 0 is the header, so row 1 is the first line of data. Waiting for it means the
    // accessibility check looks at a filled table.
    await expect(desk.getByRole('row').nth(1)).toBeVisible();
    await expectScreenAccessible(desk, '商品管理');
  });

  await test.step('运营 fills in a new product in yuan, uploads its picture and picks the province it is not sent to', async () => {
    await desk.getByRole('button', { name: '新建商品' }).click();
    const drawer = desk.getByRole('dialog', { name: '新建商品' });
    await drawer.getByLabel('商品名称').fill(PRODUCT.name);
    await drawer.getByLabel('运营商').click();
    await selectChoice(desk, '中国联通').click();
    await drawer.getByLabel('所属栏目').click();
    await selectChoice(desk, TAB).click();
    // Closes the dropdown that is still open after the choice, so that it does not cover the
    // fields below. The drawer itself has to stay open.
    await desk.keyboard.press('Escape');
    await drawer.locator('input[type=file]').first().setInputFiles(PICTURE);
    await expect(drawer.getByRole('img', { name: '商品图片' })).toBeVisible();
    await drawer.getByLabel('售价').fill(PRODUCT.price);
    await drawer.getByLabel('代理佣金').fill(PRODUCT.commission);
    await drawer.getByLabel('月租').fill(PRODUCT.monthlyFee);
    await drawer.getByLabel('流量').fill('100');
    await drawer.getByLabel('不发货地区').click();
    // Typed through the keyboard because the tap on the label left the focus in the tree select;
    // the text narrows the tree to the wanted province.
    await desk.keyboard.type('新疆');
    await desk.locator('.ant-select-tree').getByTitle(FORBIDDEN, { exact: true }).click();
    await desk.keyboard.press('Escape');
    await expect(drawer.locator('.ant-select-selection-item').filter({ hasText: FORBIDDEN })).toBeVisible();
    await expectScreenAccessible(desk, '新建商品');
    await drawer.getByRole('button', { name: '保存草稿' }).click();
    await expect(desk.getByText('已保存到草稿，发布后代理可见')).toBeVisible();
    await expect(drawer).toHaveCount(0);
  });

  await test.step('运营 puts it on sale in its tab and publishes, seeing first what the draft changes', async () => {
    // Matches the start of the label only, so text after the tab's name does not matter.
    await desk.getByRole('tab', { name: new RegExp(`^${TAB}`) }).click();
    // A locator is looked up again at each use, so this one follows the row from unpublished
    // through on sale to published.
    const row = desk.getByRole('row').filter({ hasText: PRODUCT.name });
    await expect(row).toContainText('新增未发布');
    await expect(row).toContainText('¥19.90');
    await expect(row).toContainText('¥88.00');
    await row.getByRole('button', { name: '上架' }).click();
    await expect(row).toContainText('在售');

    await desk.getByRole('button', { name: '发布' }).click();
    const publish = desk.getByRole('dialog', { name: '发布到商品市场' });
    await expect(publish).toContainText(PRODUCT.name);
    await expect(publish).toContainText(TAB);
    await expectScreenAccessible(desk, '发布到商品市场');
    await publish.getByRole('button', { name: '确认发布' }).click();
    await expect(desk.getByText(/^已发布 \d+ 项改动/)).toBeVisible();
    await expect(row).not.toContainText('新增未发布');
  });

  const agent = await (await watchedContext(PHONE)).newPage();
  await test.step('the agent’s market shows it in the tab, with its commission', async () => {
    await signIn(agent, server.current);
    const market = pageOf(agent, 'HomeIndexRoute').getByTestId('home-tab-0');
    await market.getByRole('tab', { name: TAB }).tap();
    const card = market.getByTestId('goods-card');
    // A count of one holds only while no demo product sits in this tab.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(PRODUCT.name);
    await expect(card).toContainText(`返￥${PRODUCT.commission}`);
    await card.getByText(PRODUCT.name).tap();
  });

  await test.step('its order form offers every province but the forbidden one', async () => {
    const detail = pageOf(agent, 'AgentGoodsRoute');
    await expect(detail).toContainText(PRODUCT.name);
    await detail.getByTestId('action-order').tap();
    const place = pageOf(agent, 'AgentPlaceRoute');
    await place.getByLabel('配送地区').tap();
    const picker = agent.locator('.adm-picker');
    // Two offered regions are awaited first. Without them the count of zero below would also pass
    // on a picker that has not filled yet.
    await expect(picker.getByText('北京市').first()).toBeVisible();
    await expect(picker.getByText('内蒙古自治区').first()).toBeVisible();
    await expect(picker.getByText(FORBIDDEN)).toHaveCount(0);
  });
});
