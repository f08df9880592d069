/*
 * Drives the customer's way through a share link: an agent's link is opened, its form page hands
 * out a token, the filled form is posted with that token, and the redirect leads to a result, a
 * payment page or the form again. The tests run this against a server with its own database and a
 * clock they move by hand, then compare pages, redirects, stored rows and the funnel counts. A
 * form has to be opened before a post can succeed, since the token comes from the page and belongs
 * to that link. Further groups cover revoked links, shop links, escaping, page size and rate
 * limits.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync } from 'node:zlib';
import { ORDER_FORM_SCRIPT } from '../src/views/order_form_script';
import { FREE_SKU, FREE_SKU_NOT_TO_WEST, PAID_SKU } from './order_helper';
import { CUSTOMER_FORM, formTokenOf, messageOf, selfOrderServer } from './self_order_helper';

const SHARE_SKU = '/api/mop/bk/share/sku';
const SHARE_SHOP = '/api/mop/bk/share/shop';
/**
 * 86,400,000 ms. Moving the clock by exactly this lands on the same time of the next day, so
 * "today" changes whatever hour the clock started at.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Spreads the helpers of selfOrderServer and adds a link for one product. The tests call it for
 * themselves because they compare absolute figures, such as 3 openings or 1 order, which hold only
 * on a server no other test has used. The result has a property named server, the test server with
 * app, db and clock.
 */
async function productLink(skuId = FREE_SKU) {
  const server = await selfOrderServer();
  return { ...server, link: await server.shareLink(`${SHARE_SKU}?skuId=${skuId}`) };
}

describe('one share link, from opening to order', () => {
  it('counts 3 openings, 2 form views and 1 order; the bad submission stores nothing', async () => {
    const { server, link, openForm, submit, refuse, funnel, countRows } = await productLink();
    for (let opening = 0; opening < 3; opening += 1)
      expect((await server.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    await openForm(link);
    const { token } = await openForm(link);
    // Counted after both form views, because opening a form stores a token row; only what the bad
    // submission adds could then make a difference.
    const before = await countRows();

    // The number fails on its last character: the weighted sum of its first 17 digits is 167,
    // which leaves 2 when divided by 11, and that calls for X, not 1. The other fields are valid,
    // so this is the one reason for the refusal.
    const bad = await refuse(link, {
      ...CUSTOMER_FORM,
      certId: '110105194912310021',
      formToken: token,
      skuId: String(FREE_SKU),
    });
    expect(bad.statusCode).toBe(200);
    expect(messageOf(bad.body, 'certId')).toBe('身份证号码不正确');
    expect(await countRows()).toEqual(before);

    // The same token is sent again with correct values, which shows that a refused submission does
    // not use it up.
    const good = await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    expect(good.statusCode).toBe(303);
    // The form page shown after the refusal is not a third view. The free product's order counts
    // as paid at once, with no payment step in between.
    expect(await funnel()).toEqual({ openings: 3, formViews: 2, ordersPlaced: 1, ordersPaid: 1 });
  });

  it('places the order as the sharing agent\'s, carrying the link\'s code and the commission, and shows "办理成功"', async () => {
    const { link, codeOf, openForm, submit, follow, server, agentId } = await productLink();
    const { token } = await openForm(link);

    const result = await follow(await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) }));
    const order = await server.db.selectFrom('cardOrder').selectAll().executeTakeFirstOrThrow();

    expect(result.body).toContain('<h1>办理成功</h1>');
    expect(result.body).toContain(order.orderNo);
    // The result page may name the order but must not repeat the customer's identity number.
    expect(result.body).not.toContain(CUSTOMER_FORM.certId);
    // The customer is not signed in, so the agent and the share code on the order have to come
    // from the link. The commission is held in fen: 5000 is 50 yuan.
    expect(order).toMatchObject({
      agentUserId: agentId,
      shareCode: codeOf(link),
      stage: 'PAID',
      certId: CUSTOMER_FORM.certId,
      commissionFen: 5000,
    });
  });

  it("is the sharing agent's order to look up, and another agent's look-up finds nothing", async () => {
    const { link, openForm, submit, get, tokenFor, server } = await productLink();
    const { token } = await openForm(link);
    await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    const { orderNo } = await server.db.selectFrom('cardOrder').select('orderNo').executeTakeFirstOrThrow();
    const query = `/api/mop/ad/order/card/query?orderNo=${orderNo}&receiverMobile=${CUSTOMER_FORM.receiverMobile}`;

    expect((await get<{ orderNo: string }>(query)).data?.orderNo).toBe(orderNo);
    // The header replaces the sharing agent's sign-in with another agent's. The order number and
    // mobile are both right, so ownership alone decides, and the message says the order does not
    // exist rather than that it belongs to someone else.
    expect(await get(query, { headers: { authorization: await tokenFor('13987654321') } })).toMatchObject({
      success: false,
      errMsg: '订单不存在',
    });
  });

  it("stands in the sharing agent's order list and detail marked as the customer's own, and in no other agent's list", async () => {
    const { link, openForm, submit, get, tokenFor, server } = await productLink();
    const { token } = await openForm(link);
    await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    const { id } = await server.db.selectFrom('cardOrder').select('id').executeTakeFirstOrThrow();
    type Card = { routePath: string; orderInfoItemList: { itemLabel: string; itemDesc: string }[] };
    type Detail = { orderInfo: { sectionItemList: { itemLabel: string; itemValue: string }[] } };

    // pageSize is sent without a value, and the list must still come back with the order in it.
    const list = await get<{ list: Card[] }>('/api/mop/bk/order/list?tabId=0&subTabId=0&pageSize&pageNum=1');
    const card = list.data?.list.find((each) => each.routePath === `/agent/order/${id}`);
    const detail = await get<Detail>(`/api/mop/bk/order/detail?subscribeId=${id}`);
    const others = await get<{ list: Card[] }>('/api/mop/bk/order/list?tabId=0&subTabId=0&pageSize&pageNum=1', {
      headers: { authorization: await tokenFor('13987654321') },
    });

    expect(card?.orderInfoItemList).toContainEqual(
      expect.objectContaining({ itemLabel: '下单方式', itemDesc: '客户自助（分享链接）' }),
    );
    expect(detail.data?.orderInfo.sectionItemList).toContainEqual(
      expect.objectContaining({ itemLabel: '下单方式', itemValue: '客户自助（分享链接）' }),
    );
    // An exact empty list, not just a missing card: a failed request would give undefined here and
    // fail the test.
    expect(others.data?.list).toEqual([]);
  });

  it('answers the page again, with the messages under the fields and every value kept', async () => {
    const { link, openForm, refuse } = await productLink();
    const { token } = await openForm(link);
    // Three fields are wrong at once, to show that the page reports them together and does not
    // stop at the first. certId stays valid, so its message must be empty. The address has only 4
    // characters, too few to name a street or estate.
    const values = {
      ...CUSTOMER_FORM,
      certName: 'Zhang San',
      receiverMobile: '12812345678',
      receiverAddress: '某路3号',
    };

    const page = (await refuse(link, { ...values, formToken: token, skuId: String(FREE_SKU) })).body;

    expect(messageOf(page, 'certName')).toBe('身份证姓名不正确');
    expect(messageOf(page, 'receiverMobile')).toBe('收件人手机号不正确');
    expect(messageOf(page, 'receiverAddress')).toBe('请具体到街道或小区');
    expect(messageOf(page, 'certId')).toBe('');
    expect(page).toContain('value="Zhang San"');
    expect(page).toContain(`value="${CUSTOMER_FORM.certId}"`);
    expect(page).toContain('<option selected>北京市</option>');
    expect(page).toContain('>某路3号</textarea>');
    // The page carries the same token, so the corrected form can still be sent with it.
    expect(formTokenOf(page)).toBe(token);
  });
});

/**
 * One way to spoil a valid form. The entries of change are laid over CUSTOMER_FORM, and message is
 * expected under field. Without skuId the case runs on FREE_SKU. The names case and message also
 * fill the $case and $message parts of the test title.
 */
interface FieldCase {
  case: string;
  change: Record<string, string>;
  field: string;
  message: string;
  skuId?: number;
}

/**
 * Province, city and district report under receiverState, whichever of them is wrong. Lengths are
 * counted after trimming: ' 建国路88号 ' is 8 characters with its spaces but 6 without, and is refused
 * as too short, while 101 characters are one over the limit of 100. The case of an area without
 * delivery changes all three parts together, so that the area itself is consistent and only the
 * product's delivery rule can refuse it.
 */
const FIELD_CASES: FieldCase[] = [
  { case: 'no name', change: { certName: ' ' }, field: 'certName', message: '请填写身份证姓名' },
  {
    case: 'a lower-case check character',
    change: { certId: '11010519491231002x' },
    field: 'certId',
    message: '身份证号码不正确',
  },
  { case: 'no mobile', change: { receiverMobile: '' }, field: 'receiverMobile', message: '请填写收件人手机号' },
  { case: 'no city', change: { receiverCity: '' }, field: 'receiverState', message: '请选择收件人地区' },
  {
    case: 'no district where the city has districts',
    change: { receiverDistrict: '' },
    field: 'receiverState',
    message: '请选择收件人地区',
  },
  {
    case: 'a city of another province',
    change: { receiverCity: '上海市' },
    field: 'receiverState',
    message: '收件人地区不正确',
  },
  {
    case: 'an area the product is not sent to',
    change: { receiverState: '新疆维吾尔自治区', receiverCity: '乌鲁木齐市', receiverDistrict: '天山区' },
    field: 'receiverState',
    message: '该地区暂不支持配送',
    skuId: FREE_SKU_NOT_TO_WEST,
  },
  {
    case: 'an address of 6 characters',
    change: { receiverAddress: ' 建国路88号 ' },
    field: 'receiverAddress',
    message: '请具体到街道或小区',
  },
  {
    case: 'an address of 101 characters',
    change: { receiverAddress: '路'.repeat(101) },
    field: 'receiverAddress',
    message: '详细地址不能超过100个字',
  },
];

describe("the order form checks every field as the agent's form does", () => {
  it.each(FIELD_CASES)(
    'refuses $case with "$message" under its field, storing nothing',
    async ({ change, field, message, skuId = FREE_SKU }) => {
      const { link, openForm, refuse, countRows } = await productLink(skuId);
      const { token } = await openForm(link);
      const before = await countRows();

      // The later spread wins, so change overrides the valid values. The token and product come
      // last and stay correct, which leaves the changed field as the only cause of refusal.
      const response = await refuse(link, { ...CUSTOMER_FORM, ...change, formToken: token, skuId: String(skuId) });

      expect(messageOf(response.body, field)).toBe(message);
      expect(await countRows()).toEqual(before);
    },
  );

  it('offers no province the product is not sent to', async () => {
    const { link, openForm } = await productLink(FREE_SKU_NOT_TO_WEST);
    const page = (await openForm(link)).response.body;

    expect(page).toContain('<option>北京市</option>');
    expect(page).not.toContain('新疆维吾尔自治区');
    // The script reads the forbidden area codes from this attribute, a JSON list whose quotes are
    // written as &#34; so that they do not end the attribute early.
    expect(page).toContain('data-forbid="[&#34;650000&#34;,&#34;540000&#34;]"');
  });
});

describe('a refused submission', () => {
  // The empty formToken is filled in by each test with the token of the form it opened.
  const WRONG = { ...CUSTOMER_FORM, certId: '110105194912310021', formToken: '', skuId: String(FREE_SKU) };

  it('redirects to the form, naming no typed value; reload shows the same page again and counts no view', async () => {
    const { link, openForm, submit, follow, funnel } = await productLink();
    const { token } = await openForm(link);

    const posted = await submit(link, { ...WRONG, formToken: token });
    // Decoded first, because Chinese text would stand percent-encoded in the address and the
    // search for typed values below would miss it.
    const location = decodeURIComponent(String(posted.headers.location));
    const shown = await follow(posted);
    // Following the same redirect twice plays the part of a browser reload.
    const reloaded = await follow(posted);

    expect(posted.statusCode).toBe(303);
    expect(location).toMatch(new RegExp(`^${link}/order\\?sku=${FREE_SKU}&form=[\\w-]{22}$`));
    // Addresses end up in histories and logs, so the redirect may carry only the product and a
    // 22-character key; the typed values are looked up by that key. The fields of CUSTOMER_FORM
    // must not be empty here, since any string contains the empty one.
    for (const value of Object.values(CUSTOMER_FORM)) expect(location).not.toContain(value);
    for (const page of [shown, reloaded]) {
      expect(page.statusCode).toBe(200);
      expect(messageOf(page.body, 'certId')).toBe('身份证号码不正确');
      expect(page.body).toContain(`value="${WRONG.certId}"`);
      expect(formTokenOf(page.body)).toBe(token);
    }
    // The form was opened once and then shown twice more through the key; only the opening counts.
    expect((await funnel()).formViews).toBe(1);
  });

  it('leaves its token to place one order, however often the corrected form is sent', async () => {
    const { link, openForm, submit, refuse, countRows } = await productLink();
    const { token } = await openForm(link);
    const page = await refuse(link, { ...WRONG, formToken: token });
    const fields = { ...CUSTOMER_FORM, formToken: formTokenOf(page.body), skuId: String(FREE_SKU) };

    const first = await submit(link, fields);
    const again = await submit(link, fields);

    // The repeat is answered with the address of the first order instead of an error, so a double
    // click ends on the same result.
    expect(again.headers.location).toBe(first.headers.location);
    expect((await countRows()).orders).toBe(1);
  });

  it('keeps the product of a shop link in the address it leads to', async () => {
    const { shareLink, openForm, refuse } = await selfOrderServer();
    const link = await shareLink(SHARE_SHOP);
    const { token } = await openForm(link, `?sku=${FREE_SKU}`);

    // A shop link has no product of its own. If the redirect lost its sku, the form could not be
    // shown and the message would not be found.
    const page = await refuse(link, { ...WRONG, formToken: token });

    expect(messageOf(page.body, 'certId')).toBe('身份证号码不正确');
  });

  // The made-up key has the length of a real one. The second case takes a key that does exist but
  // was issued under the first link, so it must be refused for belonging elsewhere.
  it.each([
    { case: 'an unknown key', key: () => 'A'.repeat(22) },
    { case: "another link's key", key: (other: string) => other },
  ])('leads from $case to the form afresh, showing nothing typed', async ({ key }) => {
    const { shareLink, openForm, submit, server } = await selfOrderServer();
    const first = await shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    const second = await shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    const { token } = await openForm(first);
    const posted = await submit(first, { ...WRONG, formToken: token });
    // The base address is there only so that a location consisting of a path can be parsed; its
    // host is not used.
    const otherKey = new URL(String(posted.headers.location), 'http://x').searchParams.get('form') ?? '';

    const response = await server.app.inject({ method: 'GET', url: `${second}/order?form=${key(otherKey)}` });

    expect(response.statusCode).toBe(303);
    // The redirect drops the key, so the customer gets a blank form and not what was typed under
    // another link.
    expect(response.headers.location).toBe(`${second}/order`);
  });
});

describe('the form token', () => {
  it("places one order however often the same form is sent; a repeat leads to the first order's result", async () => {
    const { link, openForm, submit, countRows } = await productLink();
    const { token } = await openForm(link);
    const fields = { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) };

    const first = await submit(link, fields);
    // The address differs from the first post, yet the token decides: the repeat leads to the
    // first order, and no second one is made from the changed values.
    const again = await submit(link, { ...fields, receiverAddress: '建国路88号院4号楼' });

    expect(again.statusCode).toBe(303);
    expect(again.headers.location).toBe(first.headers.location);
    expect((await countRows()).orders).toBe(1);
  });

  // Neither case opens a form, so no token has been issued at all. The answer is a plain 403 page,
  // not the form with messages that a wrong field gets.
  it.each([
    { case: 'without a token', token: () => '' },
    { case: 'with a made-up token', token: () => 'A'.repeat(32) },
  ])('refuses a post $case, storing nothing', async ({ token }) => {
    const { link, submit, countRows } = await productLink();
    const response = await submit(link, { ...CUSTOMER_FORM, formToken: token(), skuId: String(FREE_SKU) });

    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('页面已失效');
    expect((await countRows()).orders).toBe(0);
  });

  // Both links are for the same product and the same agent, so only the link the token was issued
  // for can make the difference.
  it('refuses the token of another link', async () => {
    const { shareLink, openForm, submit, countRows } = await selfOrderServer();
    const first = await shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    const second = await shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    const { token } = await openForm(first);

    expect((await submit(second, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) })).statusCode).toBe(
      403,
    );
    expect((await countRows()).orders).toBe(0);
  });

  it('asks again, values kept, for a form left open too long', async () => {
    const { link, openForm, refuse, server, countRows } = await productLink();
    const { token } = await openForm(link);
    // Three hours pass on the server's clock, with no real waiting.
    server.clock.advance(3 * 60 * 60 * 1000);

    const page = (await refuse(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) })).body;

    expect(page).toContain('页面停留时间过长，请确认信息后重新提交');
    expect(page).toContain(`value="${CUSTOMER_FORM.certId}"`);
    // The old token has run out, so the page has to bring a new one; with the old one in it,
    // sending again would fail in the same way.
    expect(formTokenOf(page)).not.toBe(token);
    expect((await countRows()).orders).toBe(0);
  });

  it('keeps only a digest of the token', async () => {
    const { link, openForm, server } = await productLink();
    const { token } = await openForm(link);
    const rows = await server.db.selectFrom('shareFormToken').select('tokenDigest').execute();

    // The whole table is compared: one opened form gives exactly one row, holding the SHA-256 of
    // the token in hex. The token itself is known only to the page.
    expect(rows).toEqual([{ tokenDigest: createHash('sha256').update(token).digest('hex') }]);
  });
});

// The tails are percent-encoded, so the server sees the odd characters only after decoding. A
// redirect built from such a token could carry a line break into a header, hence the check that no
// location is sent, for reading the page as well as for posting to it.
describe('a pay address with a token no form gave', () => {
  it.each([
    ['a NUL', '%00'],
    ['a line separator', '%E2%80%A8'],
    ['a line break', 'x%0D%0ASet-Cookie:%20a=1'],
    ['a token of another shape', 'not.a.token'],
  ])('holding %s is answered the page of a link no longer valid', async (_name, tail) => {
    const { link, server } = await productLink();

    for (const method of ['GET', 'POST'] as const) {
      const response = await server.app.inject({
        method,
        url: `${link}/pay/${tail}`,
        payload: method === 'POST' ? {} : undefined,
      });
      expect(response.statusCode).toBe(404);
      expect(response.headers.location).toBeUndefined();
    }
  });
});

describe('a revoked link', () => {
  it('still shows the result of an order placed before it was withdrawn', async () => {
    const { link, codeOf, openForm, submit, follow, server } = await productLink();
    const { token } = await openForm(link);
    const placed = await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    // Withdrawn after the order but before its result page is opened; in the other order there
    // would be no result to show.
    await server.db.updateTable('share').set({ revoked: 1 }).where('code', '=', codeOf(link)).execute();

    expect((await follow(placed)).body).toContain('<h1>办理成功</h1>');
  });

  it('shows the gone page for the form and refuses its post, storing nothing', async () => {
    const { link, codeOf, openForm, submit, server, countRows } = await productLink();
    // The token is fetched while the link still works. The post is therefore refused with 404
    // because of the link, not with the 403 a bad token gets.
    const { token } = await openForm(link);
    await server.db.updateTable('share').set({ revoked: 1 }).where('code', '=', codeOf(link)).execute();

    const form = await server.app.inject({ method: 'GET', url: `${link}/order` });
    const post = await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });

    expect(form.statusCode).toBe(404);
    expect(post.statusCode).toBe(404);
    expect(post.body).toContain('分享链接已失效');
    expect((await countRows()).orders).toBe(0);
  });
});

describe('a product that costs something', () => {
  // Places an order for the product with a price and stops before payment. The redirect in placed
  // leads to the payment page, where a free product's would lead to the result.
  async function placedPaidOrder() {
    const server = await productLink(PAID_SKU);
    const { token } = await server.openForm(server.link);
    const placed = await server.submit(server.link, { ...CUSTOMER_FORM, formToken: token, skuId: String(PAID_SKU) });
    return { ...server, token, placed };
  }

  it('goes to the simulated WeChat page, whose confirmation settles the payment; the result then says paid', async () => {
    const { placed, follow, server, send, funnel } = await placedPaidOrder();
    expect(placed.statusCode).toBe(303);
    const payPage = await follow(placed);
    // Gathers the hidden fields of the payment page, as a browser would send them back. The
    // pattern depends on the exact order of type, name and value; if the markup changes, the
    // object comes out empty and the prepayId check below fails first.
    const fields = Object.fromEntries(
      [...payPage.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );
    const payment = await server.db.selectFrom('orderPayment').selectAll().executeTakeFirstOrThrow();

    expect(payPage.body).toContain('<small>￥</small>29.90');
    expect(fields.prepayId).toBe(payment.prepayId);
    expect(await funnel()).toMatchObject({ ordersPlaced: 1, ordersPaid: 0 });

    // The confirmation is posted to the address the payment page was read from. The order counts
    // as placed before this step and as paid only after it.
    const paid = await send(String(placed.headers.location), fields as Record<string, string>);
    const result = await follow(paid);

    expect(result.body).toContain('<h1>支付成功</h1>');
    expect(result.body).toContain('已支付 ￥29.90，办理成功');
    expect(await funnel()).toMatchObject({ ordersPlaced: 1, ordersPaid: 1 });
    expect((await server.db.selectFrom('cardOrder').select('stage').executeTakeFirstOrThrow()).stage).toBe('PAID');
  });

  it('refuses a confirmation with a changed signature and leaves the order unpaid', async () => {
    const { placed, follow, send, server } = await placedPaidOrder();
    const payPage = await follow(placed);
    const fields = Object.fromEntries(
      [...payPage.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((match) => [
        match[1],
        match[2],
      ]),
    );

    // sign is written after the spread, so it replaces the real signature while the other fields
    // stay as the page gave them. Only the signature can then be the reason for refusal.
    const refused = await send(String(placed.headers.location), { ...fields, sign: 'F'.repeat(64) } as Record<
      string,
      string
    >);

    expect(refused.body).toContain('支付签名不正确');
    expect((await server.db.selectFrom('cardOrder').select('stage').executeTakeFirstOrThrow()).stage).toBe('ORDERED');
  });

  it('looks again a few times while the payment is unknown, then says unpaid, never failed', async () => {
    const { link, token, server } = await placedPaidOrder();
    // check counts the looks taken so far, and the page itself raises it. At 0 it reloads after 2
    // seconds with check=1, at 4 it still moves on to 5, and at 5 it stops and offers the payment
    // page again. That makes five reloads, about ten seconds.
    const resultAt = (check: number) =>
      server.app.inject({ method: 'GET', url: `${link}/done/${token}?check=${check}` });

    const waiting = await resultAt(0);
    const last = await resultAt(4);
    const unpaid = await resultAt(5);

    expect(waiting.body).toContain('正在确认支付结果');
    expect(waiting.body).toContain(`<meta http-equiv="refresh" content="2;url=${link}/done/${token}?check=1">`);
    expect(last.body).toContain(`check=5">`);
    expect(unpaid.body).toContain('<h1>尚未支付</h1>');
    expect(unpaid.body).toContain(`href="${link}/pay/${token}"`);
    // The payment is merely unconfirmed at this point, so no page may tell the customer that it
    // failed.
    for (const page of [waiting, last, unpaid]) expect(page.body).not.toContain('失败');
  });
});

describe('a shop link', () => {
  it('lists the shelf with "办理" leading to each product\'s form, whose order carries the shop link', async () => {
    const { shareLink, codeOf, openForm, submit, server } = await selfOrderServer();
    const link = await shareLink(SHARE_SHOP);
    const shop = (await server.app.inject({ method: 'GET', url: link })).body;

    expect(shop).toContain(`<a class="go" href="${link}/order?sku=${FREE_SKU}">办理</a>`);
    const { token } = await openForm(link, `?sku=${FREE_SKU}`);
    await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    expect(await server.db.selectFrom('cardOrder').select(['skuId', 'shareCode']).execute()).toEqual([
      { skuId: FREE_SKU, shareCode: codeOf(link) },
    ]);
  });

  // '1a' has to be refused as a whole; a lenient parse would read it as product 1. The last case
  // uses a product that exists and was on the shelf until the agent removed it, after the link was
  // shared.
  it.each([
    { case: 'without a product', query: '' },
    { case: 'with a product that is no number', query: '?sku=1a' },
    { case: 'with an unknown product', query: '?sku=999' },
    { case: 'with a product the agent took off the shelf', query: `?sku=${FREE_SKU}`, offShelf: true },
  ])('shows the gone page $case', async ({ query, offShelf }) => {
    const { shareLink, post, server } = await selfOrderServer();
    const link = await shareLink(SHARE_SHOP);
    if (offShelf === true) await post(`/api/mop/bk/agent/sku/modify?skuId=${FREE_SKU}&onMarket=false&onStar`);

    expect((await server.app.inject({ method: 'GET', url: `${link}/order${query}` })).statusCode).toBe(404);
  });
});

describe('the order form page', () => {
  it('escapes the product and the posted values, and lets only its own script run', async () => {
    const { link, openForm, refuse } = await productLink(PAID_SKU);
    const { response, token } = await openForm(link);
    const echoed = await refuse(link, {
      ...CUSTOMER_FORM,
      certName: '"><script>alert(1)</script>',
      formToken: token,
      skuId: String(PAID_SKU),
    });
    // A browser runs an inline script under such a policy only if the hash matches its text
    // exactly, so the hash is taken from the very constant the page is meant to embed.
    const scriptHash = createHash('sha256').update(ORDER_FORM_SCRIPT).digest('base64');

    for (const page of [response.body, echoed.body]) {
      expect(page).not.toContain('<script>alert');
      // One opening tag is the page's own script; a second would mean that a typed value got
      // through as markup.
      expect(page.match(/<script>/g)).toHaveLength(1);
    }
    expect(echoed.body).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
    expect(response.headers['content-security-policy']).toContain(`script-src 'sha256-${scriptHash}'`);
    expect(response.headers['content-security-policy']).toContain("form-action 'self'");
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('is small on the wire with its script and the area table', async () => {
    const { link, openForm, server } = await productLink();
    const page = (await openForm(link)).response.body;
    const areas = await server.app.inject({
      method: 'GET',
      url: '/s/areas.json',
      headers: { 'accept-encoding': 'br' },
    });

    // Checked before the size, because rawPayload counts the bytes as sent and would measure the
    // uncompressed table if brotli were not applied.
    expect(areas.headers['content-encoding']).toBe('br');
    expect(areas.headers['cache-control']).toBe('public, max-age=86400');
    // The page is compressed here to estimate its size on the wire. Together the two must stay
    // under 51,200 bytes.
    expect(brotliCompressSync(page).length + areas.rawPayload.length).toBeLessThan(50 * 1024);
  });
});

describe("the customer pages' rate limit", () => {
  it('turns away a client address past RATE_LIMIT_PAGES openings in a minute, and lets it in again after', async () => {
    const server = await selfOrderServer({ RATE_LIMIT_PAGES: '3' });
    const link = await server.shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    // remoteAddress sets the client address the request appears to come from, which is what the
    // limit counts by. The outer server is the set of helpers, the inner one the test server.
    const openFrom = async (remoteAddress: string) =>
      (await server.server.app.inject({ method: 'GET', url: link, remoteAddress })).statusCode;
    const statuses: number[] = [];
    for (let opening = 0; opening < 4; opening += 1) statuses.push(await openFrom('10.0.0.1'));

    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(await openFrom('10.0.0.2')).toBe(200);
    server.server.clock.advance(60 * 1000);
    expect(await openFrom('10.0.0.1')).toBe(200);
  });

  it('takes its submissions per ten minutes from RATE_LIMIT_PAGE_POSTS', async () => {
    const server = await selfOrderServer({ RATE_LIMIT_PAGE_POSTS: '2' });
    const link = await server.shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`);
    const statuses: number[] = [];
    for (let post = 0; post < 3; post += 1) statuses.push((await server.submit(link, { a: '1' })).statusCode);

    // The posts lack a token and get 403, yet they use up the allowance, so the third is turned
    // away with 429.
    expect(statuses).toEqual([403, 403, 429]);
  });

  it('turns away a client address after 20 submissions in ten minutes, and lets it in again after', async () => {
    const { link, server } = await productLink();
    const postFrom = async (remoteAddress: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: `${link}/order`,
          payload: 'a=1',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          remoteAddress,
        })
      ).statusCode;
    const statuses: number[] = [];
    for (let post = 0; post < 21; post += 1) statuses.push(await postFrom('10.0.0.1'));

    // Twenty posts reach the token check and the 21st does not. A 403 for another address, or
    // after ten minutes, therefore means the limit let the post through.
    expect(statuses).toEqual([...Array<number>(20).fill(403), 429]);
    expect(await postFrom('10.0.0.2')).toBe(403);
    server.clock.advance(10 * 60 * 1000);
    expect(await postFrom('10.0.0.1')).toBe(403);
  });
});

describe('the funnel figures', () => {
  it("count today from the start of the day in China, and only the agent's own links", async () => {
    const { link, shareLink, tokenFor, openForm, submit, server, funnel } = await productLink();
    await server.app.inject({ method: 'GET', url: link });
    server.clock.advance(DAY_MS);
    await server.app.inject({ method: 'GET', url: link });
    const { token } = await openForm(link);
    await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    // Another agent's link for the same product is opened once; that opening must show in neither
    // figure below.
    const other = await shareLink(`${SHARE_SKU}?skuId=${FREE_SKU}`, await tokenFor('13987654321'));
    await server.app.inject({ method: 'GET', url: other });

    expect(await funnel()).toEqual({ openings: 2, formViews: 1, ordersPlaced: 1, ordersPaid: 1 });
    // Given a time, funnel counts only that day. The first opening was a day earlier, so 2
    // openings in total become 1 today, while the form view and the order both belong to today.
    expect(await funnel(server.clock.now())).toEqual({ openings: 1, formViews: 1, ordersPlaced: 1, ordersPaid: 1 });
  });

  it("show on the shop tab's tiles, today and in total", async () => {
    const { link, openForm, submit, server, get } = await productLink();
    await server.app.inject({ method: 'GET', url: link });
    const { token } = await openForm(link);
    await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(FREE_SKU) });
    server.clock.advance(DAY_MS);
    await server.app.inject({ method: 'GET', url: link });

    const shop = await get<{
      agentShopAsset: { assetItemList: { assetTitle: string; assetBrief: string; routePath: string }[] };
    }>('/api/mop/bk/shop/index');

    // slice(1) skips the first tile, and the comparison requires exactly two more. One opening
    // falls on each day, giving 今1 共2; the order was placed on the first day only, giving 今0 共1.
    // Opening the form does not count as a visit to the link.
    expect(shop.data?.agentShopAsset.assetItemList.slice(1)).toEqual([
      expect.objectContaining({ assetTitle: '分享访问', assetBrief: '今1 共2', routePath: '/agent/order' }),
      expect.objectContaining({ assetTitle: '分享订单', assetBrief: '今0 共1', routePath: '/agent/order' }),
    ]);
  });
});
