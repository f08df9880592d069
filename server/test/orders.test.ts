/*
 * Takes an order from the submitted form to the opened card over HTTP. The first group sends forms
 * with one thing wrong and checks that nothing is stored; the second checks what a good form
 * stores, how its payment is signed and when a repeated submission gives back the same order. The
 * last group queries a placed order and opens its card, which for a product that costs something
 * needs the settlement first. Time moves by advancing the server's clock, which the submission
 * window and the opening date are measured against.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SUBMISSION_WINDOW_MS } from '../src/services/order_service';
import type { CardOrder, CardSubscribe } from '../src/services/order_records';
import { FREE_SKU_NOT_TO_WEST, multipartBody, orderServer, PAID_FORM, PAID_SKU, VALID_FORM } from './order_helper';
import { envelopeOf } from './helper';

const PLACE = '/api/mop/bk/agent/order/place';
const QUERY = '/api/mop/ad/order/card/query';
const SUBSCRIBE = '/api/mop/ad/subscribe/order';

/**
 * Leaves the field out of the form altogether, which is a different case from sending it empty;
 * the table below uses both.
 */
const without = (key: string) => Object.fromEntries(Object.entries(VALID_FORM).filter(([name]) => name !== key));

describe('POST /api/mop/bk/agent/order/place refuses', () => {
  // Nearly all rows change one thing in VALID_FORM, so the message can be traced to it. For the
  // identity number the weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, which
  // stands for X; the same number ending in 1 is therefore wrong. The rows for province, month and
  // day carry a correct check character, since a wrong one would give the same message and hide
  // whether those rules work.
  it.each([
    ['no product', without('skuId'), '请选择商品'],
    ['a product number that is no number', { ...VALID_FORM, skuId: '1a' }, '商品编号不正确'],
    ['an unknown product', { ...VALID_FORM, skuId: '999' }, '商品不存在'],
    ['no name', without('certName'), '请填写身份证姓名'],
    ['a blank name', { ...VALID_FORM, certName: '   ' }, '请填写身份证姓名'],
    ['a name of Latin letters only', { ...VALID_FORM, certName: 'Zhang San' }, '身份证姓名不正确'],
    ['no identity number', without('certId'), '请填写身份证号码'],
    ['a wrong check character', { ...VALID_FORM, certId: '110105194912310021' }, '身份证号码不正确'],
    ['a lower-case check character', { ...VALID_FORM, certId: '11010519491231002x' }, '身份证号码不正确'],
    [
      'a province code outside the list, its check character right',
      { ...VALID_FORM, certId: '990105194912310023' },
      '身份证号码不正确',
    ],
    ['month 13, its check character right', { ...VALID_FORM, certId: '110105194913310021' }, '身份证号码不正确'],
    ['day 32, its check character right', { ...VALID_FORM, certId: '110105194912320025' }, '身份证号码不正确'],
    ['an identity number of 15 digits', { ...VALID_FORM, certId: '110105491231002' }, '身份证号码不正确'],
    ['no mobile', without('receiverMobile'), '请填写收件人手机号'],
    ['a mobile starting 12', { ...VALID_FORM, receiverMobile: '12812345678' }, '收件人手机号不正确'],
    ['a mobile starting 140', { ...VALID_FORM, receiverMobile: '14012345678' }, '收件人手机号不正确'],
    ['a mobile starting 174', { ...VALID_FORM, receiverMobile: '17412345678' }, '收件人手机号不正确'],
    ['a mobile starting 190', { ...VALID_FORM, receiverMobile: '19012345678' }, '收件人手机号不正确'],
    ['a mobile of 10 digits', { ...VALID_FORM, receiverMobile: '1381234567' }, '收件人手机号不正确'],
    ['no province', without('receiverState'), '请选择收件人地区'],
    ['no city', { ...VALID_FORM, receiverCity: '' }, '请选择收件人地区'],
    ['no district where the city has districts', { ...VALID_FORM, receiverDistrict: '' }, '请选择收件人地区'],
    ['an unknown province', { ...VALID_FORM, receiverState: '北平省' }, '收件人地区不正确'],
    ['a city of another province', { ...VALID_FORM, receiverCity: '上海市' }, '收件人地区不正确'],
    ['a district of another city', { ...VALID_FORM, receiverDistrict: '黄浦区' }, '收件人地区不正确'],
    [
      'an area the product is not sent to',
      {
        ...VALID_FORM,
        skuId: String(FREE_SKU_NOT_TO_WEST),
        receiverState: '新疆维吾尔自治区',
        receiverCity: '乌鲁木齐市',
        receiverDistrict: '天山区',
      },
      '该地区暂不支持配送',
    ],
    ['no address', without('receiverAddress'), '请填写收件人详细地址'],
    ['an address of 101 characters', { ...VALID_FORM, receiverAddress: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a product that costs something without a pay type', { ...PAID_FORM, payType: '' }, '请选择支付方式'],
    ['an unknown pay type', { ...VALID_FORM, payType: 'CASH' }, '支付方式不正确'],
  ])('%s, keeping nothing', async (_case, form, errMsg) => {
    const { place, countRows } = await orderServer();

    // toEqual fixes the complete envelope, so a refusal cannot carry data; the error code may be
    // any text.
    expect(await place(form)).toEqual({ success: false, errCode: expect.any(String), errMsg, data: null });
    // Orders, events and payments are all counted, so a refusal that left one of them behind would
    // be noticed.
    expect(await countRows()).toEqual({ orders: 0, events: 0, payments: 0 });
  });

  it('a request without a token', async () => {
    const { server } = await orderServer();
    // The helper's headers hold just the content type, so the form is valid and the missing token
    // is the one thing wrong.
    const response = await server.app.inject({ method: 'POST', url: PLACE, ...multipartBody(VALID_FORM) });

    expect(response.statusCode).toBe(401);
  });

  it('a body with a file in it', async () => {
    const { server, token, countRows } = await orderServer();
    const boundary = '----kelfile';
    // Written by hand because multipartBody makes text fields only. The filename and the content
    // type of its own turn the second part into a file, even though its name is that of a form
    // field.
    const payload =
      `--${boundary}\r\ncontent-disposition: form-data; name="skuId"\r\n\r\n1\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="certName"; filename="a.txt"\r\ncontent-type: text/plain\r\n\r\n张三\r\n--${boundary}--\r\n`;
    const response = await server.app.inject({
      method: 'POST',
      url: PLACE,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token },
    });

    // Only the refusal matters here, so the message is left open.
    expect(envelopeOf(response)).toMatchObject({ success: false });
    expect((await countRows()).orders).toBe(0);
  });
});

describe('POST /api/mop/bk/agent/order/place', () => {
  // These lie just inside the limits: 100 characters pass where 101 are refused above. The
  // identity number has a weighted sum of 195, and 195 mod 11 is 8, which stands for the digit 4
  // it ends in.
  it.each([
    ['a name mixing Chinese and Latin letters', { certName: '张Wei' }],
    ['the name "〇"', { certName: '〇' }],
    ['an identity number whose check digit is a digit', { certId: '440524188001010014' }],
    ['an address of 100 characters', { receiverAddress: '路'.repeat(100) }],
    ['an address of two characters, which the form may send once trimmed', { receiverAddress: '某路' }],
  ])('takes %s', async (_case, change) => {
    const { place } = await orderServer();

    expect(await place({ ...VALID_FORM, ...change })).toMatchObject({ success: true, errMsg: null });
  });

  it('completes a free order at once, keeping the customer as sent (trimmed) and no payment', async () => {
    const { place, orderRow, countRows, agentId } = await orderServer();
    // The spaces around the name and address must be gone from the stored row, though the form
    // itself was sent with them.
    const envelope = await place({ ...VALID_FORM, certName: ' 张三 ', receiverAddress: '  建国路88号院3号楼 ' });
    const orderNo = envelope.data?.orderNo ?? '';
    const row = await orderRow(orderNo);

    // Object.keys also fixes the order of the keys, which toMatchObject would not look at.
    expect(Object.keys(envelope.data ?? {})).toEqual(['orderNo', 'routePath', 'payData']);
    // KH, then eight digits and sixteen more, with nothing before or after.
    expect(orderNo).toMatch(/^KH\d{8}\d{16}$/);
    expect(envelope.data?.routePath).toBe(`/agent/order/${row.id}`);
    // A free order still gets a payData object, with every field an empty text, so the app reads
    // the same shape in both cases.
    expect(envelope.data?.payData).toEqual({
      sign: '',
      prepayId: '',
      partnerId: '',
      appId: '',
      packageValue: '',
      timeStamp: '',
      nonceStr: '',
    });
    // Amounts are stored in fen, so the commission of 5000 is 50 yuan. With nothing to pay, the
    // order stands at PAID straight away.
    expect(row).toMatchObject({
      agentUserId: agentId,
      certName: '张三',
      certId: '11010519491231002X',
      receiverDistrict: '朝阳区',
      receiverAddress: '建国路88号院3号楼',
      amountFen: 0,
      commissionFen: 5000,
      stage: 'PAID',
    });
    // A free order leaves two events at once; an unpaid one has a single event, as the repeated
    // submission below shows.
    expect(await countRows()).toEqual({ orders: 1, events: 2, payments: 0 });
  });

  it('prepares a payment for a product that costs something, signed over its fields and amount with the key of the data folder', async () => {
    const { place, orderRow, server } = await orderServer();
    const envelope = await place(PAID_FORM);
    const pay = envelope.data?.payData;
    const row = await orderRow(envelope.data?.orderNo ?? '');
    // Read after the server has started and placed the order, since the key is not set in the
    // environment here and comes from this file.
    const key = fs.readFileSync(path.join(server.settings.dataDir, 'pay_sign_key'), 'utf8');
    // The signed text lists the fields by name in alphabetical order. The amount goes in as
    // totalfee, 2990 fen for 29.9 yuan, although payData does not carry it, so a signature is tied
    // to its price.
    const signed = `appid=${pay?.appId}&noncestr=${pay?.nonceStr}&package=${pay?.packageValue}&partnerid=${pay?.partnerId}&prepayid=${pay?.prepayId}&timestamp=${pay?.timeStamp}&totalfee=2990`;

    expect(Object.keys(pay ?? {})).toEqual([
      'sign',
      'prepayId',
      'partnerId',
      'appId',
      'packageValue',
      'timeStamp',
      'nonceStr',
    ]);
    // Ten digits means seconds; a time in milliseconds would have thirteen.
    expect(pay?.timeStamp).toMatch(/^\d{10}$/);
    // The signature is recomputed from the reply's own fields, which keeps the test independent of
    // the random ones.
    expect(pay?.sign).toBe(createHmac('sha256', key).update(signed).digest('hex').toUpperCase());
    expect(row).toMatchObject({ priceFen: 2990, freightFen: 0, amountFen: 2990, stage: 'ORDERED' });
  });

  it('signs with PAY_SIGN_KEY when it is set', async () => {
    const key = 'k'.repeat(40);
    const { place, server } = await orderServer({ PAY_SIGN_KEY: key });
    const pay = (await place(PAID_FORM)).data?.payData;
    const signed = `appid=${pay?.appId}&noncestr=${pay?.nonceStr}&package=${pay?.packageValue}&partnerid=${pay?.partnerId}&prepayid=${pay?.prepayId}&timestamp=${pay?.timeStamp}&totalfee=2990`;

    expect(pay?.sign).toBe(createHmac('sha256', key).update(signed).digest('hex').toUpperCase());
    // With the key given in the environment, no key file may be written to the data folder.
    expect(fs.existsSync(path.join(server.settings.dataDir, 'pay_sign_key'))).toBe(false);
  });

  it('answers the first order again for the same submission within the window, payment included', async () => {
    const { place, countRows } = await orderServer();
    const first = await place(PAID_FORM);
    const again = await place(PAID_FORM);

    // Compares the complete envelope, so the prepared payment, with its prepayId and signature, is
    // also the first one and not a new one.
    expect(again).toEqual(first);
    expect(await countRows()).toEqual({ orders: 1, events: 1, payments: 1 });
  });

  it('places one order for the same submission sent twice at once', async () => {
    const { place, countRows } = await orderServer();
    // Both requests are under way before either is answered, so looking for an earlier order and
    // storing a new one must not let the second slip in between.
    const [one, two] = await Promise.all([place(PAID_FORM), place(PAID_FORM)]);

    expect(one.data?.orderNo).toBe(two.data?.orderNo);
    expect((await countRows()).orders).toBe(1);
  });

  // A corrected form for the same customer and product is only new while the first order awaits payment.
  it.each([
    ['another customer', VALID_FORM, { certId: '440524188001010014' }],
    ['a corrected name', PAID_FORM, { certName: '张叁' }],
    ['another receiver', PAID_FORM, { receiverMobile: '13812345679' }],
    ['another address', PAID_FORM, { receiverAddress: '建国路88号院4号楼' }],
    ['another product', VALID_FORM, { skuId: String(FREE_SKU_NOT_TO_WEST) }],
  ])('places a new order for %s', async (_case, form, change) => {
    // The rows built on VALID_FORM change the customer or the product, which makes a new order
    // even though the first, being free, is already paid. The others use PAID_FORM, whose first
    // order is still unpaid.
    const { place, countRows } = await orderServer();
    const first = await place(form);
    const second = await place({ ...form, ...change });

    expect(second.data?.orderNo).not.toBe(first.data?.orderNo);
    expect((await countRows()).orders).toBe(2);
  });

  it('places a new order for the same submission once the window has passed, or from another agent', async () => {
    const { place, countRows, server, tokenFor } = await orderServer();
    const first = await place(PAID_FORM);
    // Sent before the clock moves, so this order lies within the window and differs from the first
    // only in its agent.
    const other = await place(PAID_FORM, await tokenFor('13700001111'));
    // One millisecond past the window, the earliest moment tested at which the same form counts as
    // new.
    server.clock.advance(SUBMISSION_WINDOW_MS + 1);
    const later = await place(PAID_FORM);

    expect(new Set([first.data?.orderNo, other.data?.orderNo, later.data?.orderNo]).size).toBe(3);
    expect((await countRows()).orders).toBe(3);
  });

  it('writes no identity number to the log', async () => {
    const { place, server } = await orderServer();
    await place(VALID_FORM);
    // This one is refused for its check character, so the path of a refusal is searched for leaks
    // as well as that of an order taken.
    await place({ ...VALID_FORM, certId: '110105194912310021' });

    // Searches for the 17 digits both numbers share, so one check covers them both whatever the
    // last character is.
    expect(server.logs.join('\n')).not.toContain('11010519491231002');
  });
});

describe('card query and subscription', () => {
  // Places an order on its own server and returns the server's helpers along with the order number
  // and payment. The inner `call` sends its fields in the query string even for POST, and takes
  // another token when a test acts as a second agent.
  async function placed(form = PAID_FORM) {
    const context = await orderServer();
    const envelope = await context.place(form);
    const orderNo = envelope.data?.orderNo ?? '';
    const call = <T>(method: 'GET' | 'POST', url: string, query: Record<string, string>, token = context.token) =>
      context.server.app
        .inject({ method, url, query, headers: { authorization: token } })
        .then((response) => envelopeOf(response) as { success: boolean; errMsg: string | null; data: T | null });
    return { ...context, orderNo, payData: envelope.data?.payData, call };
  }

  it('answers an order waiting for its payment, with its amount, picture and receiver', async () => {
    const { call, orderNo } = await placed();
    const envelope = await call<CardOrder>('GET', QUERY, { orderNo, receiverMobile: PAID_FORM.receiverMobile ?? '' });

    // payAmount is what has been paid so far, hence 0, while orderAmount is the price in yuan,
    // 2990 fen being 29.9.
    expect(envelope.data).toMatchObject({
      orderNo,
      orderStatus: 'WAIT_PAY',
      productType: 'PHONE_CARD',
      receiverName: '张三',
      receiverMobile: '13812345678',
      receiverState: '北京市',
      receiverCity: '北京市',
      receiverDistrict: '朝阳区',
      payAmount: 0,
      orderAmount: 29.9,
      mainImage: `http://localhost:80/media/sku_${PAID_SKU}.svg`,
      remark: '订单尚未支付',
    });
    // The card answer names the receiver in full but must not carry the identity number anywhere,
    // so the complete JSON text is searched.
    expect(JSON.stringify(envelope.data)).not.toContain('11010519491231002');
  });

  it('answers a free order as waiting to be sent', async () => {
    const { call, orderNo } = await placed(VALID_FORM);
    const envelope = await call<CardOrder>('GET', QUERY, { orderNo, receiverMobile: VALID_FORM.receiverMobile ?? '' });

    // A free order skips the wait for payment, so there is no remark about it either.
    expect(envelope.data).toMatchObject({ orderStatus: 'WAIT_SEND_GOODS', payAmount: 0, orderAmount: 0, remark: null });
  });

  it.each([
    ['GET', QUERY],
    ['POST', SUBSCRIBE],
  ] as const)(
    '%s %s does not find the order for a wrong mobile, an unknown number or another agent',
    async (method, url) => {
      const { call, orderNo, tokenFor } = await placed();
      const otherToken = await tokenFor('13700001111');
      const mobile = PAID_FORM.receiverMobile ?? '';

      // Each call gets one thing wrong: the mobile's last digit, a blank mobile, an order number
      // one digit too long, or the token of another agent.
      for (const answer of [
        await call(method, url, { orderNo, receiverMobile: '13812345670' }),
        await call(method, url, { orderNo, receiverMobile: '' }),
        await call(method, url, { orderNo: `${orderNo}1`, receiverMobile: mobile }),
        await call(method, url, { orderNo, receiverMobile: mobile }, otherToken),
      ]) {
        // One message for all four, so the reply does not tell which part was wrong or whether the
        // order exists.
        expect(answer).toMatchObject({ success: false, errMsg: '订单不存在', data: null });
      }
    },
  );

  it('refuses to open the card of an unpaid order and opens it once paid, the same on asking again', async () => {
    const { call, orderNo, payData, settle, server } = await placed();
    const query = { orderNo, receiverMobile: PAID_FORM.receiverMobile ?? '' };
    // Asked before paying on purpose: a failed attempt must not stand in the way of opening the
    // card later.
    const unpaid = await call<CardSubscribe>('POST', SUBSCRIBE, query);
    // Narrows the type for the lines below and stops the test with a clear message if the order
    // came back without a payment.
    if (payData === undefined) throw new Error('a payment was prepared');
    // The timestamp is sent as a number here, while payData holds it as text.
    await settle({
      appId: payData.appId,
      partnerId: payData.partnerId,
      prepayId: payData.prepayId,
      nonceStr: payData.nonceStr,
      timeStamp: Number(payData.timeStamp),
      sign: payData.sign,
    });
    const opened = await call<CardSubscribe>('POST', SUBSCRIBE, query);
    // Moves the clock between the two requests, so a second opening that took a new date would
    // differ from the first.
    server.clock.advance(60_000);
    const again = await call<CardSubscribe>('POST', SUBSCRIBE, query);

    expect(unpaid.data).toMatchObject({ orderNo, subscribeStatus: 'FAILURE', enableResubmit: true });
    expect(unpaid.data?.remark).toContain('支付');
    expect(Object.keys(opened.data ?? {})).toEqual([
      'orderNo',
      'productCode',
      'subscribeDate',
      'subscribeStatus',
      'remark',
      'enableResubmit',
      'subscribeInterceptPath',
    ]);
    // The card was opened before the clock was advanced, so its date lies 60 seconds behind the
    // present time.
    expect(opened.data).toMatchObject({
      subscribeStatus: 'SUCCESS',
      subscribeDate: new Date(server.clock.now() - 60_000).toISOString(),
    });
    // Asking again returns the first result unchanged, date included, instead of opening the card
    // a second time.
    expect(again.data).toEqual(opened.data);
  });
});
