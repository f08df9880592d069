/*
 * Builds the server the share tests run against and the helpers they send requests with.
 * shareServer takes the settings, database, clock and logs of a test server, puts an app from
 * buildApp on top, seeds a catalogue and signs one agent in. The request helpers it returns share
 * that agent's token. The default catalogue has one ordinary product, one with little content and
 * one full of markup, and pathOf turns a created link into an address that open can request.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildApp } from '../src/app';
import { createMediaStore } from '../src/pictures/media_store';
import { seedGoodsInfo } from '../src/seed/goods_info_seed';
import { type Catalogue, type CatalogueProduct } from '../src/seed/market_catalogue';
import { seedMarket } from '../src/seed/market_seed';
import type { GoodsTariff } from '../src/services/market_records';
import { buildTestServer, collectingLogs, envelopeOf, productionTestSender, signIn, type TestServer } from './helper';

export interface Envelope<T> {
  success: boolean;
  errCode: string | null;
  errMsg: string | null;
  data: T | null;
}

const FEE: GoodsTariff = {
  space: 1,
  tariffName: '',
  tariffFlag: '元/月',
  tariffColor: '',
  split: '',
  tariffItemList: [{ addOn: '月租', itemValue: '29.9' }],
};
/**
 * The product page joins the items with split, so these show as 105+30 with the unit G, labelled
 * 通用+定向流量.
 */
const FLOW: GoodsTariff = {
  space: 2,
  tariffName: '流量',
  tariffFlag: 'G',
  tariffColor: '0xFF448AFF',
  split: '+',
  tariffItemList: [
    { addOn: '通用', itemValue: '105' },
    { addOn: '定向', itemValue: '30' },
  ],
};

/**
 * Facts are spread last and replace whole fields: passing tariffs drops both defaults instead of
 * adding to them. The default dataGb of 135 is the sum of the two items in FLOW, 105 + 30.
 */
function product(skuId: number, facts: Partial<CatalogueProduct>): CatalogueProduct {
  return {
    skuId,
    operator: 'ctcc',
    goodsTitle: `电信星卡${skuId}`,
    goodsBrief: '全国通用 | 长期套餐|首月免费',
    goodsBriefAddOn: '已售 100',
    skuTip: '',
    monthlyFee: 29.9,
    dataGb: 135,
    brokerProfit: 50,
    features: ['national', 'longTerm'],
    titleTags: [],
    briefTags: [],
    tariffs: [FEE, FLOW],
    advantages: ['全国通用流量，不限APP', '长期资费，到期可续约'],
    withBrandBackground: false,
    pictureLine: '135G流量',
    ...facts,
  };
}

/** Three products; the third carries markup in every text a page shows. */
export const SHARE_FIXTURE: Catalogue = {
  tabs: [{ tabId: 1, tabName: '全部', skuIds: [1, 2, 3] }],
  products: [
    product(1, {}),
    product(2, {
      operator: 'cmcc',
      goodsTitle: '移动花卡 19元',
      monthlyFee: 19,
      dataGb: 0,
      tariffs: [FEE],
      advantages: [],
      goodsBrief: '',
    }),
    product(3, {
      goodsTitle: '<script>alert("title")</script>',
      goodsBrief: '<img src=x onerror=alert(1)>|"引号" & \'单引号\'',
      advantages: ['<b>加粗</b>'],
      tariffs: [{ ...FEE, tariffFlag: '<i>元</i>' }],
    }),
  ],
  banners: [],
  menus: [],
  filters: [],
};

export interface ShareServer {
  server: TestServer;
  token: string;
  /**
   * Row id of the agent behind token, for looking up shares and view counts.
   */
  agentId: number;
  /** Signs in another agent and answers its token. */
  tokenFor: (mobile: string) => Promise<string>;
  post: <T>(url: string, options?: Partial<InjectOptions>) => Promise<Envelope<T>>;
  get: <T>(url: string, options?: Partial<InjectOptions>) => Promise<Envelope<T>>;
  /**
   * Requests a page without a token, as a customer would, and answers the raw response because
   * pages are not envelopes.
   */
  open: (url: string) => Promise<LightMyRequestResponse>;
}

export const AGENT_MOBILE = '13912345678';

/**
 * The whole server, the customer's share page included; the catalogue is seeded with its
 * detail content.
 */
export async function shareServer(
  catalogue: Catalogue = SHARE_FIXTURE,
  env: Record<string, string> = {},
): Promise<ShareServer> {
  const base = await buildTestServer({ env });
  // This app works on the base server's database, clock and logs, so a test that advances the
  // clock or edits a row affects what the app answers.
  const app = await buildApp(base.settings, {
    database: { db: base.db, changes: base.changes },
    now: base.clock.now,
    smsSender: productionTestSender(base.settings),
    logStream: collectingLogs(base.logs),
  });
  await app.ready();
  // Ties closing the app to the running test, so shareServer has to be called from inside a test.
  onTestFinished(() => app.close());
  // From here on server.app is the new app, and signing in goes through it too.
  const server: TestServer = { ...base, app };

  const media = createMediaStore(server.settings.mediaDir);
  await seedMarket(server.db, media, catalogue);
  await seedGoodsInfo(server.db, media, catalogue);
  const tokenFor = async (mobile: string) => String((await signIn(server, mobile)).headers.authorization);
  const token = await tokenFor(AGENT_MOBILE);
  const agent = await server.repositories.agents.findByMobile(AGENT_MOBILE);
  if (agent === undefined) throw new Error('the agent signed in');

  // Headers are merged separately and last. A test that passes only a host keeps the token, while
  // one that passes authorization replaces it; a plain spread of options would lose the token in
  // the first case.
  const call = async <T>(method: 'GET' | 'POST', url: string, options: Partial<InjectOptions> = {}) =>
    envelopeOf(
      await app.inject({ method, url, ...options, headers: { authorization: token, ...options.headers } }),
    ) as Envelope<T>;
  return {
    server,
    token,
    agentId: agent.id,
    tokenFor,
    post: (url, options) => call('POST', url, options),
    get: (url, options) => call('GET', url, options),
    open: (url) => app.inject({ method: 'GET', url }),
  };
}

/** The page address of a share link, whatever origin it was given. */
export function pathOf(link: string): string {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
}
