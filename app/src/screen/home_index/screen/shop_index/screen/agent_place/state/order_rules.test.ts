/*
 * Pins down three plain-function parts of the order form: the field checks, the request body and
 * the amount text. The checks run on raw text, since trimming comes only with saving, and the body
 * is compared as an ordered list of pairs. No component is rendered.
 */
import { orderChecks } from './order_rules';
import { orderPlaceBody, saveArea, type OrderValues } from './order_place_body';
import { amountText } from './amount_text';

interface RuleCase {
  /**
   * Ties each case to an existing check, so a misspelt field name fails to compile.
   */
  readonly field: keyof typeof orderChecks;
  readonly text: string;
  /**
   * The text shown to the user, or null when the field accepts the input.
   */
  readonly message: string | null;
}

describe('the order fields judge the text as typed', () => {
  // An empty text gets its own message, apart from a malformed one. Several identity numbers are
  // wrong in a single place: 440305199003071237 differs from the accepted number only in its check
  // digit, while others carry month 13, day 32 or a lower-case x. Spaces count as typed, so a
  // trailing one spoils a mobile number.
  it.each([
    { field: 'certName', text: '', message: '请填写身份证姓名' },
    { field: 'certName', text: 'Zhang San', message: '身份证姓名不正确' },
    { field: 'certName', text: '张三', message: null },
    { field: 'certName', text: 'Ayşe 阿依', message: null },
    { field: 'certName', text: '〇', message: null },
    { field: 'certName', text: '〇〇', message: '身份证姓名不正确' },
    { field: 'certName', text: '   ', message: '身份证姓名不正确' },
    { field: 'certId', text: '', message: '请填写身份证号码' },
    { field: 'certId', text: '11010519491231002X', message: null },
    { field: 'certId', text: '11010519491231002x', message: '身份证号码不正确' },
    { field: 'certId', text: '440305199003071236', message: null },
    { field: 'certId', text: '440305199003071237', message: '身份证号码不正确' },
    { field: 'certId', text: '990105194912310023', message: '身份证号码不正确' },
    { field: 'certId', text: '110105194913310021', message: '身份证号码不正确' },
    { field: 'certId', text: '110105194912320025', message: '身份证号码不正确' },
    { field: 'certId', text: '11010519491231002', message: '身份证号码不正确' },
    { field: 'certId', text: ' 11010519491231002X', message: '身份证号码不正确' },
    { field: 'receiverMobile', text: '', message: '请填写收件人手机号' },
    { field: 'receiverMobile', text: '13812345678', message: null },
    { field: 'receiverMobile', text: '14712345678', message: null },
    { field: 'receiverMobile', text: '12812345678', message: '收件人手机号不正确' },
    { field: 'receiverMobile', text: '14012345678', message: '收件人手机号不正确' },
    { field: 'receiverMobile', text: '17412345678', message: '收件人手机号不正确' },
    { field: 'receiverMobile', text: '19012345678', message: '收件人手机号不正确' },
    { field: 'receiverMobile', text: '1381234567', message: '收件人手机号不正确' },
    { field: 'receiverMobile', text: '13812345678 ', message: '收件人手机号不正确' },
    { field: 'receiverArea', text: '', message: '请选择收件人地区' },
    { field: 'receiverArea', text: '广东省 东莞市', message: null },
    { field: 'receiverAddress', text: '', message: '请填写收件人详细地址' },
    { field: 'receiverAddress', text: '幸福路八号楼', message: '请具体到街道或小区' },
    { field: 'receiverAddress', text: '幸福路八号楼下', message: null },
    { field: 'receiverAddress', text: '  abcde ', message: null },
  ] satisfies RuleCase[])('$field "$text" → $message', ({ field, text, message }) => {
    expect(orderChecks[field](text)).toBe(message);
  });
});

describe('the order body', () => {
  // Lists the pairs in the order they were appended, so the comparison covers order as well as
  // content.
  const fields = (body: FormData) => [...body.entries()];

  it('sends skuId, the values in the order first saved, then payType; a missing district goes empty', () => {
    const values: OrderValues = new Map();
    values.set('certName', '张三');
    // Splitting on the space gives two parts; the district is stored as null and goes out as an
    // empty text.
    saveArea(values, '广东省 东莞市');
    values.set('receiverAddress', '幸福路8号');
    // Setting an existing key again keeps its first place in a Map, so the new name still comes
    // right after skuId. A second submit of the form does the same.
    values.set('certName', '李四');

    expect(fields(orderPlaceBody(1024, values, true))).toEqual([
      ['skuId', '1024'],
      ['certName', '李四'],
      ['receiverState', '广东省'],
      ['receiverCity', '东莞市'],
      ['receiverDistrict', ''],
      ['receiverAddress', '幸福路8号'],
      ['payType', 'APP'],
    ]);
  });

  it('sends an empty payType for an order that needs no payment', () => {
    // payType is sent empty rather than left out.
    expect(fields(orderPlaceBody(7, new Map(), false))).toEqual([
      ['skuId', '7'],
      ['payType', ''],
    ]);
  });
});

describe('amounts', () => {
  // Whole numbers such as 29 and 0 gain one decimal; others keep the digits they have, as the sum
  // 37.5 does.
  it.each([
    [29, '29.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [29.5 + 8, '37.5'],
  ])('%d shows as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
