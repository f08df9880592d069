/*
 * Fires fifty requests at once at a listening server and checks in the database that an order, its
 * payment and its commission are recorded only once. racingServer prepares the data and returns
 * helpers bound to one agent's token. A test first brings an order or a form to the point of
 * interest, then races it through fireAtOnce, and finally compares the answers and the output of
 * ledgerOfOrders. The racing requests go over real HTTP, while much of the preparation is injected
 * directly into the app.
 */
import type { AddressInfo } from 'node:net';
import { createMediaStore } from '../src/pictures/media_store';
import { seedGoodsInfo } from '../src/seed/goods_info_seed';
import { seedMarket } from '../src/seed/market_seed';
import type { AgentOrderPlace } from '../src/services/order_records';
import type { ShareGenerate } from '../src/services/share_records';
import { buildTestServer, envelopeOf, signIn } from './helper';
import { multipartBody, PAID_FORM, PAID_SKU, settlementOf, VALID_FORM } from './order_helper';
import { CUSTOMER_FORM, formTokenOf } from './self_order_helper';
import { AGENT_MOBILE, pathOf, SHARE_FIXTURE, type Envelope } from './share_helper';

const AT_ONCE = 50;

/**
 * The whole server on a real port with every query answered after a pause, so requests fired
 * together truly overlap. Each request names its own client address through the trusted local
 * proxy, as customers behind one would, so the per-address limits of the customer's pages do
 * not turn away what this file wants to see raced.
 */
async function racingServer() {
  // The write limit is set far above the fifty requests of a race, so a refusal for sending too
  // often does not hide the result.
  const server = await buildTestServer({
    slowQueries: true,
    env: { TRUSTED_PROXIES: '127.0.0.1', RATE_LIMIT_WRITES: '1000' },
  });
  const media = createMediaStore(server.settings.mediaDir);
  await seedMarket(server.db, media, SHARE_FIXTURE);
  await seedGoodsInfo(server.db, media, SHARE_FIXTURE);
  const token = String((await signIn(server, AGENT_MOBILE)).headers.authorization);
  const agent = await server.repositories.agents.findByMobile(AGENT_MOBILE);
  // The lookup can come back undefined. Failing here gives a clear reason and lets agent.id be
  // used below without further checks.
  if (agent === undefined) throw new Error('the agent signed in');
  // Port 0 lets the system pick a free port, so the origin can only be built once listen has
  // finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;

  /** `count` requests at once, the nth from client address 10.0.0.n. */
  const fireAtOnce = (count: number, request: (headers: Record<string, string>) => Promise<Response>) =>
    Promise.all(
      Array.from({ length: count }, (_unused, n) =>
        request({ 'x-forwarded-for': `10.0.${Math.floor(n / 250)}.${(n % 250) + 1}` }),
      ),
    );

  // With redirect set to manual, fetch returns the 303 itself instead of following it, and placeOf
  // needs its location header. The caller's headers carry the client address of each racer.
  const postForm = (path: string, fields: Record<string, string>, headers: Record<string, string>) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      redirect: 'manual',
    });

  // Places one order for the paid product and returns its data, including the payData from which
  // the payment notice is built. A refusal throws with the server's message, so a broken
  // preparation is not mistaken for a lost race.
  const placePaidOrder = async () => {
    const { payload, headers } = multipartBody(PAID_FORM);
    const placed = envelopeOf(
      await server.app.inject({
        method: 'POST',
        url: '/api/mop/bk/agent/order/place',
        payload,
        headers: { ...headers, authorization: token },
      }),
    ) as Envelope<AgentOrderPlace>;
    if (placed.data === null) throw new Error(`the order was not placed: ${placed.errMsg}`);
    return placed.data;
  };

  /** A product link to the paid product, and the path of its order form. */
  const shareLink = async () => {
    const shared = envelopeOf(
      await server.app.inject({
        method: 'POST',
        url: `/api/mop/bk/share/sku?skuId=${PAID_SKU}`,
        headers: { authorization: token },
      }),
    ) as Envelope<ShareGenerate>;
    if (shared.data === null) throw new Error(`no share: ${shared.errMsg}`);
    return pathOf(shared.data.shareLink);
  };

  // Opening the form both yields the token and counts as a form view, so the expected funnel
  // depends on how often this is called.
  const openForm = async (link: string) =>
    formTokenOf((await server.app.inject({ method: 'GET', url: `${link}/order` })).body);

  /** Everything kept about each order: its payments, its events and its commission. */
  const ledgerOfOrders = async () => {
    // Sorted by id so that the list has a fixed order when it is compared as a whole.
    const orders = await server.db
      .selectFrom('cardOrder')
      .select(['id', 'orderNo', 'stage', 'commissionFen'])
      .orderBy('id')
      .execute();
    // Event stages are sorted by name, not by time, so the comparison does not depend on row
    // order. A payment is reduced to whether it has a paid time: [true] is one paid payment,
    // [false] one still open, and [] none at all.
    return Promise.all(
      orders.map(async (order) => ({
        orderNo: order.orderNo,
        stage: order.stage,
        commissionFen: order.commissionFen,
        events: (await server.db.selectFrom('cardOrderEvent').select('stage').where('orderId', '=', order.id).execute())
          .map((event) => event.stage)
          .sort(),
        payments: (
          await server.db.selectFrom('orderPayment').select('paidAt').where('orderId', '=', order.id).execute()
        ).map((payment) => payment.paidAt !== null),
      })),
    );
  };

  /** The agent's own order form sent as the app sends it. */
  const placeOver = (fields: Record<string, string>, headers: Record<string, string>) => {
    // The form headers belong to this very body, since they name the boundary that separates its
    // parts. Both have to come from the same multipartBody call.
    const { payload, headers: form } = multipartBody(fields);
    return fetch(`${origin}/api/mop/bk/agent/order/place`, {
      method: 'POST',
      body: payload,
      headers: { ...form, ...headers, authorization: token },
    });
  };

  return {
    server,
    agentId: agent.id,
    origin,
    placeOver,
    fireAtOnce,
    postForm,
    placePaidOrder,
    shareLink,
    openForm,
    ledgerOfOrders,
  };
}

/** Where a page post led: its status and the kind of page, e.g. "303 pay" for /s/<code>/pay/<token>. */
function placeOf(answer: Response): string {
  // Splitting "/s/abc/pay/tok" gives an empty string, "s", "abc", "pay" and "tok", so index 3 is
  // the kind of page. This relies on a relative location. Without a location the result is the
  // status and a trailing space.
  return `${answer.status} ${(answer.headers.get('location') ?? '').split('/')[3] ?? ''}`;
}

type RacingServer = Awaited<ReturnType<typeof racingServer>>;

/** The product's commission, 50 yuan in the fixture. */
const COMMISSION_FEN = 5_000;

describe('a payment settled by many identical requests at once', () => {
  // Each row brings its own preparation and race and returns one short label per answer. The
  // checks on the ledger are then the same for both ways of paying.
  it.each([
    {
      name: "WeChat's payment notice",
      race: async ({ placePaidOrder, fireAtOnce, origin }: RacingServer) => {
        const placed = await placePaidOrder();
        // All fifty send the settlement of the same order, so they differ only in the client
        // address.
        const answers = await fireAtOnce(AT_ONCE, (headers) =>
          fetch(`${origin}/api/sim/wechat/pay`, {
            method: 'POST',
            body: JSON.stringify(settlementOf(placed.payData)),
            headers: { 'content-type': 'application/json', ...headers },
          }),
        );
        const envelopes = (await Promise.all(answers.map((answer) => answer.json()))) as Envelope<{
          orderNo: string;
          orderStatus: string;
        }>[];
        // A repeated notice is answered as the first one was.
        return envelopes.map((envelope) =>
          envelope.success ? `paid ${envelope.data?.orderStatus}` : `refused ${envelope.errMsg}`,
        );
      },
      answers: ['paid WAIT_SEND_GOODS'],
    },
    {
      name: "the customer's pay page",
      // Walks the customer's path up to the payment: share link, form token, order post, and then
      // the pay page named by the redirect. Only the last step, posting the pay form, is raced.
      race: async ({ shareLink, openForm, postForm, fireAtOnce, server }: RacingServer) => {
        const link = await shareLink();
        const formToken = await openForm(link);
        const placed = await postForm(`${link}/order`, { ...CUSTOMER_FORM, formToken, skuId: String(PAID_SKU) }, {});
        const payPath = String(placed.headers.get('location'));
        const payPage = await server.app.inject({ method: 'GET', url: payPath });
        // Collects the hidden fields as a browser would send them. The pattern expects type, name
        // and value in exactly this order, so an input written differently would be left out of
        // the post.
        const fields = Object.fromEntries(
          [...payPage.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((match) => [
            match[1],
            match[2],
          ]),
        );
        const answers = await fireAtOnce(AT_ONCE, (headers) =>
          postForm(payPath, fields as Record<string, string>, headers),
        );
        // Paid, whichever of them paid it: each leads on to the result page.
        return answers.map(placeOf);
      },
      answers: ['303 done'],
    },
  ])(
    'through $name: paid once, one payment, one event, the commission once',
    async ({ race, answers }) => {
      const racing = await racingServer();

      const seen = await race(racing);

      // As sets, fifty equal answers shrink to one entry, and a single different answer shows up
      // by its label.
      expect(new Set(seen)).toEqual(new Set(answers));
      // The whole list is compared, so a second order, a second payment row or a repeated PAID
      // event each fails the test.
      expect(await racing.ledgerOfOrders()).toEqual([
        {
          orderNo: expect.any(String),
          stage: 'PAID',
          commissionFen: COMMISSION_FEN,
          events: ['ORDERED', 'PAID'],
          payments: [true],
        },
      ]);
      // The commission is recorded on the order, but being paid does not settle it yet, so the
      // settled sum stays at 0.
      expect(await racing.server.repositories.orders.agentFigures(racing.agentId)).toEqual({
        orderCount: 1,
        settledCommissionFen: 0,
      });
    },
    30_000,
  );
});

describe("a customer's order form sent many times at once", () => {
  it.each([
    { name: 'identical', vary: (_n: number) => ({}) },
    // A customer mending the address while the first post is still under way: still one form, one order.
    {
      name: 'each with another address',
      // Appends the number of the request, so the fifty posts carry fifty different addresses
      // under one form token.
      vary: (n: number) => ({ receiverAddress: `${CUSTOMER_FORM.receiverAddress}${n}室` }),
    },
  ])(
    'with one form token, $name: one order, the rest led to it, counted once',
    async ({ vary }) => {
      const racing = await racingServer();
      const link = await racing.shareLink();
      const formToken = await racing.openForm(link);

      // fireAtOnce does not pass an index, so the callback counts for itself. The callbacks run
      // one after another before any answer arrives, which gives each request its own number from
      // 1 to 50.
      let n = 0;
      const answers = await racing.fireAtOnce(AT_ONCE, (headers) => {
        n += 1;
        return racing.postForm(
          `${link}/order`,
          { ...CUSTOMER_FORM, ...vary(n), formToken, skuId: String(PAID_SKU) },
          headers,
        );
      });

      // The one that placed it goes on to pay; every other is shown that order's page.
      const places = answers.map(placeOf);
      // Exactly one answer may lead to payment. With the set check below, the other 49 must all
      // lead to the order's page and none may be an error.
      expect(places.filter((place) => place === '303 pay')).toHaveLength(1);
      expect(new Set(places)).toEqual(new Set(['303 pay', '303 done']));
      expect(await racing.ledgerOfOrders()).toEqual([
        {
          orderNo: expect.any(String),
          stage: 'ORDERED',
          commissionFen: COMMISSION_FEN,
          events: ['ORDERED'],
          payments: [false],
        },
      ]);
      // There are no openings because the test goes straight to the order form and never requests
      // the link itself. The single form view comes from openForm, and the 49 repeated posts must
      // not raise ordersPlaced.
      expect(await racing.server.repositories.shares.funnelOf(racing.agentId)).toEqual({
        openings: 0,
        formViews: 1,
        ordersPlaced: 1,
        ordersPaid: 0,
      });
      // The one token row has to carry an order id, which ties the form to the order it produced.
      const spent = await racing.server.db.selectFrom('shareFormToken').select('orderId').execute();
      expect(spent).toHaveLength(1);
      expect(spent[0]?.orderId).not.toBeNull();
    },
    30_000,
  );
});

describe("the agent's own order form sent many times at once", () => {
  // The free product is PAID at once and has no payment row, hence the empty list. The other stays
  // ORDERED with one unpaid payment.
  it.each([
    {
      name: 'a free product, paid at once',
      form: VALID_FORM,
      stage: 'PAID',
      events: ['ORDERED', 'PAID'],
      payments: [],
    },
    {
      name: 'a product that costs something',
      form: PAID_FORM,
      stage: 'ORDERED',
      events: ['ORDERED'],
      payments: [false],
    },
  ])(
    'for $name: one order, every answer naming it',
    async ({ form, stage, events, payments }) => {
      const racing = await racingServer();

      // Each racer sends the same fields with the same agent's token, and unlike the customer's
      // form there is no form token fetched beforehand.
      const answers = await racing.fireAtOnce(AT_ONCE, (headers) => racing.placeOver(form, headers));

      const envelopes = (await Promise.all(answers.map((answer) => answer.json()))) as Envelope<AgentOrderPlace>[];
      const [order] = await racing.ledgerOfOrders();
      // A refusal without data would put undefined into the set and fail the comparison. If no
      // order existed and every answer were refused, both sides would be undefined and match,
      // which is why the ledger is checked as well.
      expect(new Set(envelopes.map((envelope) => envelope.data?.orderNo))).toEqual(new Set([order?.orderNo]));
      expect(await racing.ledgerOfOrders()).toEqual([
        { orderNo: expect.any(String), stage, commissionFen: COMMISSION_FEN, events, payments },
      ]);
    },
    30_000,
  );
});
