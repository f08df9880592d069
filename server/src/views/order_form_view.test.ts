/*
 * Renders the customer pages to strings and checks the markup: amounts must carry two decimals,
 * and the form's fields must have a font size that iOS leaves unzoomed. Nothing is laid out in a
 * browser, so the size test reads the CSS rule itself.
 */
import type { OrderFormView } from '../services/self_order_service';
import { NO_PAYMENT } from '../services/wechat_pay';
import { renderOrderForm, renderOrderResult, renderPayPage } from './order_form_view';

const FORM: OrderFormView = {
  code: 'c0de',
  shopName: '小店',
  skuId: 1,
  title: '电信星卡',
  picture: '/media/sku_1.svg',
  priceFen: 6000,
  freightFen: 800,
  provinces: ['北京市'],
  forbidden: [],
  token: 't0ken',
  values: {
    certName: '',
    certId: '',
    receiverMobile: '',
    receiverState: '',
    receiverCity: '',
    receiverDistrict: '',
    receiverAddress: '',
  },
  errors: {},
  notice: null,
};

describe('amounts on the customer pages', () => {
  it.each([
    ['the form', renderOrderForm({ ...FORM, priceFen: 6000, freightFen: 990 }), ['价格: ￥60.00', '运费: ￥9.90']],
    [
      'the pay page',
      renderPayPage({ code: 'c', token: 't', title: '卡', amountFen: 6000, payData: NO_PAYMENT, error: null }),
      ['<small>￥</small>60.00'],
    ],
    [
      'the result',
      renderOrderResult({ code: 'c', token: 't', title: '卡', orderNo: 'N1', amountFen: 2990, state: 'paid' }, 0),
      ['已支付 ￥29.90'],
    ],
  ])('are written with their fen on %s', (_page, html, shown) => {
    for (const text of shown) expect(html).toContain(text);
  });
});

describe("the order form's fields", () => {
  it('are at least 16px, so iOS does not zoom into them on focus', () => {
    const html = renderOrderForm(FORM);
    // Captures what stands between the braces of the shared field rule. If its selector list is
    // rewritten, nothing matches, the text is empty and no sizes are found.
    const rule = /\.field input,\.field select,\.field textarea\{([^}]*)\}/.exec(html)?.[1] ?? '';
    const sizes = [...rule.matchAll(/font-size:(\d+)px/g)].map((match) => Number(match[1]));

    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(sizes.length).toBeGreaterThan(0);
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(16);
  });
});
