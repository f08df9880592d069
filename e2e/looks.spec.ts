/*
 * Measures layout in the real browser: how a wrapped toast breaks its text, and whether values and
 * tables fit their boxes. One helper counts characters per rendered line, another compares an
 * element's content width with its visible width, and both evaluate inside the page. The
 * withdrawal case first creates its own record through the API, with the token the signed-in page
 * holds in local storage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

/** How many characters of the element's text sit on each of its lines. */
function charactersPerLine(element: Locator): Promise<number[]> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (!(text instanceof Text)) throw new Error('expected the text itself');
    const range = document.createRange();
    const lines = new Map<number, number>();
    // Array.from splits the text by code point, while a Range counts UTF-16 units, so the index
    // cannot serve as the offset. In a letter, an emoji and a letter, the last character has index
    // 2 but starts at unit 3, because the emoji takes two units.
    for (const [offset, character] of Array.from(text.data).entries()) {
      const start = Array.from(text.data).slice(0, offset).join('').length;
      range.setStart(text, start);
      range.setEnd(text, start + character.length);
      const top = Math.round(range.getBoundingClientRect().top);
      // Characters with the same rounded top share a line, and the map keeps the order in which
      // tops first appear. Eleven characters above a single one give [11, 1], whose minimum of 1
      // fails the toast test.
      lines.set(top, (lines.get(top) ?? 0) + 1);
    }
    return [...lines.values()];
  });
}

/** Whether the element's content is wider than the element shows. */
const clipped = (element: Locator) => element.evaluate((node) => node.scrollWidth > node.clientWidth);

test('a toast of two lines leaves no character alone on its second', async ({ page }) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/user/destroy'));
  await pageOf(page, 'UserDestroyRoute').getByRole('button', { name: '申请注销' }).tap();
  // Twelve characters, one more than a line of the toast holds.
  const message = page.locator('.adm-toast-main').getByText('请阅读并同意用户注销协议');
  await expect(message).toBeVisible();
  const lines = await charactersPerLine(message);
  // A toast that fitted on one line would meet the minimum below without any wrap being tested, so
  // a second line is required first.
  expect(lines.length).toBeGreaterThan(1);
  expect(Math.min(...lines), `characters per line: ${lines.join(', ')}`).toBeGreaterThan(1);
});

/** The signed-in agent binds a card and asks for 1 yuan through the API, so that the record has a row. */
async function applyForWithdrawal(page: Page): Promise<void> {
  // The token is stored as a JSON string, so parsing removes its quotes; a missing key yields an
  // empty string instead of null.
  const authorization = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string,
  );
  const api = (path: string) => server.current.url(`/api/${path}`);
  const bound = await page.request.post(api('mop/bk/agent/bank/create'), {
    headers: { authorization },
    params: { bankType: 'BANK', accountNo: '6222021234567894', realName: '张三', certId: '', bankMobile: '' },
  });
  expect(((await bound.json()) as { success: boolean }).success).toBe(true);
  const banks = await page.request.get(api('mop/bk/agent/bank/list'), { headers: { authorization } });
  // The application names its card by id, so the card is bound first and the id is then read from
  // the list. Each success flag is asserted, so a refusal stops the test here rather than later at
  // an empty record.
  const [bank] = ((await banks.json()) as { data: { bankId: number }[] }).data;
  const applied = await page.request.post(api('mop/bk/agent/withdraw/apply'), {
    headers: { authorization },
    multipart: { bankId: String(bank?.bankId), withdrawAmount: '1.0' },
  });
  expect(((await applied.json()) as { success: boolean }).success).toBe(true);
}

test('the withdrawal record shows every number whole', async ({ page }) => {
  await signIn(page, server.current, DEMO_MOBILE);
  await applyForWithdrawal(page);
  await page.goto(server.current.url('/agent/withdraw'));
  const values = pageOf(page, 'AgentWithdrawRoute').getByTestId('withdraw-item').first().locator('dd');
  // Waiting for the first value matters because all() does not wait: on a list not yet rendered it
  // returns nothing, and the loop would pass without checking a value.
  await expect(values.first()).toHaveText(/^TX\d{20}$/);
  for (const value of await values.all()) expect(await clipped(value), await value.innerText()).toBe(false);
});

test.describe('the information lists', () => {
  for (const file of ['personal_info_list.html', 'third_party_list.html']) {
    test(`${file} fits its tables to the phone's width`, async ({ page }: { page: Page }) => {
      await page.goto(server.current.url(`/pages/${file}`));
      const wraps = page.locator('.table-wrap');
      // Without this count a page that has no table wrapper would pass, since the loop below would
      // have nothing to check.
      expect(await wraps.count()).toBeGreaterThan(0);
      for (const wrap of await wraps.all()) expect(await clipped(wrap)).toBe(false);
    });
  }
});
