/*
 * Journeys that check what the browser's back does in WebKit, and that the saved poster is drawn
 * properly. They share one session: `signIn` must have run first, and each journey then loads the
 * home page afresh through `openMarket`, so it does not depend on where the one before stopped. A
 * journey reports failure by throwing, either from a wait that times out or from its own check.
 * Back is judged by a mark on the window, which outlives moves within the app but not a new page
 * load.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_MOBILE } from '../support/app';
import type { RunningServer } from '../support/server';
import { posterFaults, type CardBox } from './poster_pixels';
import type { WebKitSession } from './webdriver';

/**
 * One named scenario. `run` resolves when it passed and rejects with the reason when it did not.
 */
export interface Journey {
  readonly name: string;
  run(session: WebKitSession, server: RunningServer): Promise<void>;
}

/**
 * `route('HomeIndexRoute')` gives `[data-route="HomeIndexRoute"]`; the selectors below are nested
 * under it, so an element of the same test id on another screen does not match.
 */
const route = (name: string) => `[data-route="${name}"]`;
const market = `${route('HomeIndexRoute')} [data-testid="home-tab-0"]`;
const firstCard = `${market} [data-testid="goods-card"]`;

/** Set on the window once the app is open: a back that left the app, or reloaded it, loses it. */
const MARK = 'window.kelStillHere = true;';
/**
 * After a new page load the property is undefined, and the strict comparison turns that into a
 * plain `false`.
 */
const STILL_HERE = 'return window.kelStillHere === true;';

/**
 * The order matters: the consent button comes first, and the code is read from the server only
 * after `send-code` was tapped. Ends once the home screen is shown, so a caller can navigate
 * straight away.
 */
export async function signIn(session: WebKitSession, server: RunningServer): Promise<void> {
  await session.goTo(server.url('/'));
  await session.tap('button', '我同意');
  await session.type('input[data-testid="login-mobile"]', DEMO_MOBILE);
  await session.tap('[data-testid="send-code"]');
  await session.type('input[data-testid="login-code"]', await server.smsCode(DEMO_MOBILE));
  await session.tap('[data-testid="login-agreement-tick"]');
  await session.tap('[data-testid="login-submit"]');
  await session.waitShown(route('HomeIndexRoute'));
}

/**
 * Waits for the text at the end of the list, so the cards are there before a journey taps one. The
 * mark is set last because `goTo` loads a page and would drop it.
 */
async function openMarket(session: WebKitSession, server: RunningServer): Promise<void> {
  await session.goTo(server.url('/home'));
  await session.waitShown(market, '没有更多了~');
  await session.run(MARK);
}

/** The browser's back closes what the last tap opened, and the app is still the page shown. */
async function backStaysInApp(session: WebKitSession, server: RunningServer, closed: string): Promise<void> {
  // Waiting for the closed element comes first, as the address and the mark say little until the
  // back has taken effect. The address is checked before the mark, so leaving the app and
  // reloading it give different errors.
  await session.back();
  await session.waitHidden(closed);
  const url = await session.url();
  if (!url.startsWith(server.origin)) throw new Error(`back left the app for ${url}`);
  if (!(await session.run<boolean>(STILL_HERE))) throw new Error('back loaded the app anew');
}

/**
 * Measures the card relative to the poster, so the poster's place on the screen cancels out: a
 * card at 30 px in a poster starting at 10 px has a `left` of 20. The result has the shape of
 * `CardBox`, in CSS pixels.
 */
const CARD_BOX = `const card = document.querySelector('[data-testid="poster-card"]').getBoundingClientRect();
const poster = document.querySelector('[data-testid="agent-poster"] > div').getBoundingClientRect();
return { left: card.left - poster.left, right: card.right - poster.left, bottom: card.bottom - poster.top,
  posterHeight: poster.height };`;

async function openShareSheet(session: WebKitSession): Promise<void> {
  await session.tap(`${firstCard} button`, '分享');
  await session.waitShown('[data-testid="share-sheet"]');
}

export const journeys: readonly Journey[] = [
  {
    name: 'back from a goods detail returns to the market',
    async run(session, server) {
      await openMarket(session, server);
      await session.tap(`${firstCard} [data-testid="goods-title"]`);
      await session.waitShown(`${route('AgentGoodsRoute')} [data-testid="section-item"]`);
      await backStaysInApp(session, server, route('AgentGoodsRoute'));
      await session.waitShown(market);
    },
  },
  {
    name: 'back closes the share sheet and keeps the market',
    async run(session, server) {
      await openMarket(session, server);
      await openShareSheet(session);
      await backStaysInApp(session, server, '[data-testid="share-sheet"]');
      await session.waitShown(market);
    },
  },
  {
    name: 'back closes the poster and keeps the market',
    async run(session, server) {
      await openMarket(session, server);
      await openShareSheet(session);
      await session.tap('[data-testid="share-channel-poster"]');
      await session.waitShown('[data-testid="agent-poster"]');
      await backStaysInApp(session, server, '[data-testid="agent-poster"]');
      await session.waitShown(market);
    },
  },
  {
    name: 'back from an order detail returns to the order list, and back again to the shop tab',
    // Two backs in a row, both held to the mark set in `openMarket`: a reload at either step fails
    // the journey.
    async run(session, server) {
      await openMarket(session, server);
      await session.tap('[data-testid="home-bottom-bar"] *', '小店');
      await session.tap('[data-testid="asset-item"]', '我的订单');
      await session.tap(`${route('AgentOrderRoute')} [data-testid="order-card"]`);
      await session.waitShown(route('OrderDetailRoute'), '开户订单');
      await backStaysInApp(session, server, route('OrderDetailRoute'));
      await session.waitShown(`${route('AgentOrderRoute')} [data-testid="order-card"]`);
      await backStaysInApp(session, server, route('AgentOrderRoute'));
      await session.waitShown('[data-testid="asset-item"]', '我的订单');
    },
  },
  {
    name: "the saved poster shows its card's edge with no grey band, and its margin under the last line",
    async run(session, server) {
      await openMarket(session, server);
      await openShareSheet(session);
      await session.tap('[data-testid="share-channel-poster"]');
      await session.waitShown('[data-testid="agent-poster"] img');
      // Measured while the poster is still on screen, since the picture alone does not tell where
      // its card should lie.
      const card = await session.run<CardBox>(CARD_BOX);
      // The browser's gallery downloads the picture through a link: keep its address instead.
      await session.run(`HTMLAnchorElement.prototype.click = function () { window.kelSavedPoster = this.href; };`);
      await session.tap('[data-testid="poster-save"]');
      // Saving gives no result to await, so the replaced `click` is polled for the address it
      // keeps. The limit is 20 s, twice the default of `waitFor`.
      await session.waitFor('the saved poster', () => session.run<boolean>('return !!window.kelSavedPoster;'), 20_000);
      const dataUrl = await session.run<string>('return window.kelSavedPoster;');
      const png = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
      // Written before the check, so a picture that fails it can still be looked at.
      if (process.env.WEBKIT_SHOTS) writeFileSync(join(process.env.WEBKIT_SHOTS, 'saved_poster.png'), png);
      const faults = posterFaults(png, card);
      if (faults.length > 0) throw new Error(faults.join('; '));
    },
  },
];
