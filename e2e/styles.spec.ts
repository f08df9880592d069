/*
 * Checks layout and animation in the state where styles can disturb each other, with both the
 * market and a goods detail loaded into one document. Each test signs in, waits for the market
 * list and opens the first card, then reads boxes, computed styles or style sheet rules from the
 * browser instead of comparing pictures. Boxes are read only after the waits, since a page still
 * sliding would give passing values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

const market = (page: Page) => pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
const detail = (page: Page) => pageOf(page, 'AgentGoodsRoute');

/**
 * signIn picks a random number by default, so repeated sign-ins on the shared server keep clear of
 * the limit of one code a minute. The end-of-list text then shows that no further cards are due.
 */
async function openMarket(page: Page) {
  await signIn(page, server.current);
  await expect(market(page).getByText('没有更多了~')).toBeVisible();
}

/** The first card's detail, once its page has slid in and its rows are shown. */
async function openFirstDetail(page: Page) {
  await market(page).getByTestId('goods-card').first().getByTestId('goods-title').tap();
  await expect(detail(page).getByTestId('section-item').first()).toBeVisible();
  // Only the page element's own animations are awaited, not those of its children; a box read
  // during the slide would still be offset.
  await detail(page).evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/** The list's width, spacing and colour, and its first cards' boxes relative to it (the eager ones). */
function measureList(page: Page) {
  return market(page)
    .getByTestId('goods-list')
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      const style = getComputedStyle(list);
      const cards = Array.from(list.querySelectorAll('[data-testid="goods-card"]'))
        .slice(0, 3)
        .map((card) => {
          const rect = card.getBoundingClientRect();
          // A card at y 120 in a list at y 100 gives 20, so a scrolled list does not count as a
          // changed card.
          return { x: rect.x - box.x, y: rect.y - box.y, width: rect.width, height: rect.height };
        });
      return {
        x: box.x,
        width: box.width,
        padding: style.padding,
        rowGap: style.rowGap,
        background: style.backgroundColor,
        position: style.position,
        cards,
      };
    });
}

test('the goods detail header is as wide as the screen after the market was shown', async ({ page }) => {
  await openMarket(page);
  await openFirstDetail(page);
  const header = await detail(page).getByTestId('goods-header').boundingBox();
  expect(header).toMatchObject({ x: 0, y: 0, width: page.viewportSize()?.width });
});

test('the market list keeps its spacing, colour and card sizes after a detail was opened and closed', async ({
  page,
}) => {
  await openMarket(page);
  const before = await measureList(page);
  // Without this, two empty card lists would compare as equal and prove nothing.
  expect(before.cards).toHaveLength(3);

  await openFirstDetail(page);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(market(page).getByTestId('goods-list')).toBeVisible();

  expect(await measureList(page)).toEqual(before);
});

test('scoped keyframes run: a pushed page slides in, and every animation a rule names is defined', async ({ page }) => {
  // Init scripts run ahead of the page's own on the next navigation, so this must be registered
  // before openMarket loads the app.
  await page.addInitScript(() => {
    const started: string[] = [];
    Object.assign(window, { startedPageAnimations: started });
    document.addEventListener(
      'animationstart',
      (event) => {
        // The listener on the document also hears animations of inner elements; only those of a
        // page element itself are recorded.
        if (event.target instanceof Element && event.target.matches('[data-route]'))
          started.push(event.target.getAttribute('data-route') ?? '');
      },
      true,
    );
  });
  await openMarket(page);
  await openFirstDetail(page);
  expect(
    await page.evaluate(() => (window as unknown as { startedPageAnimations: string[] }).startedPageAnimations),
  ).toContain('AgentGoodsRoute');

  const names = await page.evaluate(() => {
    const defined = new Set<string>();
    const used = new Set<string>();
    const visit = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSKeyframesRule) defined.add(rule.name);
        if (rule instanceof CSSStyleRule) {
          rule.style.animationName
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name !== '' && name !== 'none')
            .forEach((name) => used.add(name));
        }
        // Descends into media and similar groups and into nested style rules, whose contents the
        // top level does not list.
        if (rule instanceof CSSGroupingRule || rule instanceof CSSStyleRule) visit(rule.cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
    // Compared only after the whole walk, since a rule may come before its keyframes. With a and b
    // used but only a defined, undefined is [b].
    return { used: [...used], undefined: [...used].filter((name) => !defined.has(name)) };
  });
  expect(names.used.length).toBeGreaterThan(0);
  expect(names.undefined).toEqual([]);
});
