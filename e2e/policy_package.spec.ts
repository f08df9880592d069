/*
 * Covers two of the agent's own settings screens, package pricing and the agent site. The pricing
 * test follows one package card through a refused price and then an accepted one, comparing the
 * card's four prices before and after. The site test turns on editing and ticks an entry. Both
 * start by signing in on the server this file holds.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test('a policy card opens its package pricing; a price below cost is refused, a valid one reloads the card', async ({
  page,
}) => {
  await signIn(page, server.current);
  await page.getByTestId('home-bottom-bar').getByText('小店').tap();
  await page.getByTestId('policy-item').first().getByTestId('policy-button').tap();

  const pricing = pageOf(page, 'PolicyPackageRoute');
  await expect(pricing.getByText('套餐定价')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/policy/1');
  const card = pricing.getByTestId('package-item').filter({ hasText: '花卡29元基础包' });
  // Given a list, the check wants exactly these four texts in this order, and "--" stands where no
  // distribution price is set yet.
  await expect(card.getByTestId('package-price')).toHaveText([
    '￥39.00标准价',
    '￥20.00成本价',
    '--分销价',
    '￥39.00零售价',
  ]);

  await expectAccessible(page, 'the package pricing');
  await card.getByRole('button', { name: '设置价格' }).tap();
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('设置套餐价格')).toBeVisible();
  const distribution = dialog.getByRole('textbox', { name: '分销价格' });
  // With no distribution price set, the field starts at the cost price, 20.00.
  await expect(distribution).toHaveValue('20.00');
  // Half a yuan under the cost of 20.00 brings up the alert before anything is sent. Confirming
  // anyway must give a toast, leave the dialog open and leave the card unchanged.
  await distribution.fill('19.5');
  await expect(dialog.getByRole('alert')).toHaveText('不得低于成本价20.0');
  await expectAccessible(page, 'the price dialog');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('分销价格不得低于成本价20.0')).toBeVisible();
  await expect(dialog.getByText('设置套餐价格')).toBeVisible();
  // Index 2 is the third price, the distribution price, still unset after the refusal.
  await expect(card.getByTestId('package-price').nth(2)).toHaveText('--分销价');

  await distribution.fill('25');
  // The alert must clear once 25 is typed, before the other fields are filled in.
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await dialog.getByRole('textbox', { name: '零售价格' }).fill('35');
  await dialog.getByRole('textbox', { name: '套餐包名称' }).fill('我的花卡');
  await dialog.getByRole('button', { name: '确认' }).tap();

  await expect(dialog).toBeHidden();
  // Looked up by the new name, so finding it at all shows that the card was reloaded with what was
  // saved.
  const renamed = pricing.getByTestId('package-item').filter({ hasText: '我的花卡' });
  await expect(renamed.getByTestId('package-price')).toHaveText([
    '￥39.00标准价',
    '￥20.00成本价',
    '￥25.00分销价',
    '￥35.00零售价',
  ]);
  // The margin matches retail less cost, 35.00 - 20.00 = 15.00; the distribution price of 25.00
  // plays no part in it.
  await expect(renamed.getByTestId('package-margin')).toHaveText('单笔订单每月可赚 ￥15.00');
});

test('the agent site switches to editing from its menu and toasts each check', async ({ page }) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/home/site'));
  const site = pageOf(page, 'AgentSiteRoute');
  await expect(site.getByTestId('site-entry')).toHaveCount(10);
  await expectAccessible(page, 'the agent site');

  await site.getByTestId('site-edit').tap();
  await page.getByRole('button', { name: '管理' }).tap();
  // The tap goes to the checkbox's icon inside the entry, and the toast then names the entry by
  // its position counted from 1.
  await site.getByTestId('check-item').first().locator('.adm-checkbox-icon').tap();
  await expect(page.getByText('第1项被选中')).toBeVisible();
  await expect(site.getByTestId('site-action')).toHaveText('移入收藏');
  await expectAccessible(page, 'the agent site in editing');
});
