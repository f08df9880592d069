import { FormValidator, RANGE_PARAMETER_ERROR, type FormValues, type RuleEntry } from './form_validator';

const BANK_FORM: RuleEntry[] = [
  { name: 'name', rule: ['required'], msg: ['请输入姓名'] },
  { name: 'idCard', rule: ['required', 'isIdCard'], msg: ['请输入身份证号码', '请输入正确的身份证号码'] },
  { name: 'bankCard', rule: ['required', 'isBankCard'], msg: ['请输入银行卡号码', '请输入正确的银行卡号码'] },
];

const VALID_ID = '11010519491231002X';

const errorOf = (values: FormValues, entries: readonly RuleEntry[]) => FormValidator.validator(values, entries);

/** One rule word on a required field: passes or not for the value. */
const single = (rule: string, value: string | undefined, values: FormValues = {}) =>
  FormValidator.validator({ ...values, f: value }, [{ name: 'f', rule: ['required', rule], msg: ['空', '错'] }])
    .isPassed;

describe('FormValidator on the bank-account form', () => {
  it.each([
    { name: 'an empty form', values: {}, errorMsg: '请输入姓名' },
    { name: 'a name only', values: { name: '张三' }, errorMsg: '请输入身份证号码' },
    {
      name: 'a wrong identity number',
      values: { name: '张三', idCard: '110105194912310021' },
      errorMsg: '请输入正确的身份证号码',
    },
    { name: 'an empty card', values: { name: '张三', idCard: VALID_ID, bankCard: '' }, errorMsg: '请输入银行卡号码' },
    {
      name: 'a 15-digit card',
      values: { name: '张三', idCard: VALID_ID, bankCard: '622202123456789' },
      errorMsg: '请输入正确的银行卡号码',
    },
    { name: 'the text "undefined" as a name', values: { name: 'undefined' }, errorMsg: '请输入姓名' },
  ] satisfies { name: string; values: FormValues; errorMsg: string }[])(
    'reports the first failure for $name',
    ({ values, errorMsg }) => {
      expect(errorOf(values, BANK_FORM)).toEqual({ isPassed: false, errorMsg });
    },
  );

  it('passes a complete form with a 19-digit card', () => {
    expect(errorOf({ name: '张三', idCard: VALID_ID, bankCard: '6228480402564890018' }, BANK_FORM)).toEqual({
      isPassed: true,
      errorMsg: '',
    });
  });
});

describe('FormValidator entries', () => {
  it('leaves an optional field that is empty unexamined', () => {
    expect(errorOf({ mail: '' }, [{ name: 'mail', rule: ['isEmail'], msg: ['邮箱不正确'] }]).isPassed).toBe(true);
    expect(errorOf({}, [{ name: 'mail', rule: ['isEmail'], msg: ['邮箱不正确'] }]).isPassed).toBe(true);
    expect(errorOf({ mail: 'A@b' }, [{ name: 'mail', rule: ['isEmail'], msg: ['邮箱不正确'] }])).toEqual({
      isPassed: false,
      errorMsg: '邮箱不正确',
    });
  });

  it('skips entries without a name or without any rule or check', () => {
    expect(
      errorOf({ a: '' }, [
        { rule: ['required'], msg: ['x'] },
        { name: 'a', msg: ['y'] },
        { name: 'a', rule: [] },
      ]).isPassed,
    ).toBe(true);
  });

  it('falls back to the field name and " error !" where a rule has no message', () => {
    expect(errorOf({ code: '12a' }, [{ name: 'code', rule: ['required', 'isNumber'], msg: ['请输入'] }])).toEqual({
      isPassed: false,
      errorMsg: 'code error !',
    });
  });

  it('runs the screen-supplied checks after the rule words, each with its message or the fallback', () => {
    const entry = (msg?: string): RuleEntry => ({
      name: 'n',
      rule: ['required'],
      msg: ['请输入'],
      validator: [{ method: (value) => value !== 'bad', msg }],
    });

    expect(errorOf({ n: 'bad' }, [entry('不可用')])).toEqual({ isPassed: false, errorMsg: '不可用' });
    expect(errorOf({ n: 'bad' }, [entry()])).toEqual({ isPassed: false, errorMsg: 'n error !' });
    expect(errorOf({ n: '' }, [entry('不可用')]).errorMsg).toBe('请输入');
    expect(errorOf({ n: 'ok' }, [entry('不可用')]).isPassed).toBe(true);
  });
});

describe('FormValidator rules', () => {
  it.each([
    ['isMobile', '13812345678', true],
    ['isMobile', '138123***', false],
    ['isMobile', '13812345***', true],
    ['isMobile', '12812345678', false],
    ['isMobile', '138123456789', false],
    ['isEmail', 'kel.app-01@mail.example.com', true],
    ['isEmail', 'Kel@example.com', false],
    ['isEmail', 'kel@com', false],
    ['isCarNo', '京A12345', true],
    ['isCarNo', '粤BD12345', true],
    ['isCarNo', '粤B12345F', true],
    ['isCarNo', '京A1234I', false],
    ['isCarNo', '京A123', false],
    ['isBankCard', '6222021234567894', true],
    ['isBankCard', '0222021234567894', false],
    ['isBankCard', '62220212345678941', false],
    ['isAmount', '12.5', true],
    ['isAmount', '12.55', true],
    ['isAmount', '.5', true],
    ['isAmount', '12.555', false],
    ['isNumber', '0012', true],
    ['isNumber', '12.0', false],
    ['isChinese', '张三', true],
    ['isChinese', '张三a', false],
    ['isChinese', '张·三', false],
    ['isNotChinese', 'abc', true],
    ['isNotChinese', 'ab张c', false],
    ['isEnglish', 'Kel', true],
    ['isEnglish', 'Kel1', false],
    ['isEnAndNo', 'abc123', true],
    ['isEnAndNo', 'abcdef', false],
    ['isEnAndNo', '123456', false],
    ['isEnAndNo', 'a1', false],
    ['isEnOrNo', 'abc', true],
    ['isEnOrNo', 'ab c', false],
    ['isSpecial', '普通文字abc', true],
    ['isSpecial', 'a@b', false],
    ['isSpecial', '你好！', false],
    ['isSpecial', '【备注】', false],
    ['isSpecial', 'a`b', false],
    ['isEmoji', '你好', true],
    ['isEmoji', '你好😀', false],
    ['isEmoji', '🌀', false],
    ['isEmoji', '🚀', true],
    ['isDate', '2024-02-29', true],
    ['isDate', '2023-02-29', false],
    ['isDate', '2000-02-29', true],
    ['isDate', '1900-02-29', false],
    ['isDate', '2023-04-31', false],
    ['isDate', '0000-01-01', false],
    ['isUrl', 'https://kel.example.com/a/b?c=1', true],
    ['isUrl', 'kel.example.com', true],
    ['isUrl', 'https://', false],
    ['someUnknownRule', 'anything', true],
  ])('%s on "%s" passes: %s', (rule, value, passes) => {
    expect(single(rule, value)).toBe(passes);
  });

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490231002X', false],
    ['110105199001150012', false],
    ['1101051949123100AX', false],
    ['110105490115001', true],
    ['110105490231001', false],
    ['11010549011500A', false],
    ['1101054901150', false],
  ])('isIdCard on %s passes: %s', (value, passes) => {
    expect(single('isIdCard', value)).toBe(passes);
  });

  it('accepts a birth date of 15 January with the right check character, and refuses 31 February', () => {
    const withCheck = (first17: string) => {
      const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
      const sum = weights.reduce((total, weight, index) => total + weight * Number(first17[index]), 0);
      return first17 + '10X98765432'[sum % 11];
    };
    expect(single('isIdCard', withCheck('11010519900115123'))).toBe(true);
    expect(single('isIdCard', withCheck('11010519900231123'))).toBe(false);
  });

  it('compares isSame with the named field', () => {
    expect(single('isSame:password', 'abc', { password: 'abc' })).toBe(true);
    expect(single('isSame:password', 'abc', { password: 'abd' })).toBe(false);
    expect(single('isSame:password', 'abc')).toBe(false);
  });

  it.each([
    ['minLength:3', '张三丰', true],
    ['minLength:3', '张三', false],
    ['maxLength:2', '张三', true],
    ['maxLength:2', '张三丰', false],
    ['minLength:x', 'abc', false],
    ['maxLength:2', '😀😀', true],
  ])('%s on "%s" passes: %s', (rule, value, passes) => {
    expect(single(rule, value)).toBe(passes);
  });

  it.each([
    ['range:[1,10]', '5', true],
    ['range:[1,10]', '10', true],
    ['range:[1,10]', '10.5', false],
    ['range:[1,10]', 'abc', false],
    ['range:{"min":0}', '99999', true],
    ['range:{"max":0}', '1', false],
    ['range:[null,3]', '-4', true],
  ])('%s on "%s" passes: %s', (rule, value, passes) => {
    expect(single(rule, value)).toBe(passes);
  });

  it('reports a range whose parameter is no JSON of bounds with its own message', () => {
    for (const rule of ['range:[1,', 'range:"a"', 'range:["1",2]']) {
      expect(errorOf({ f: '5' }, [{ name: 'f', rule: [rule], msg: ['超出范围'] }])).toEqual({
        isPassed: false,
        errorMsg: RANGE_PARAMETER_ERROR,
      });
    }
  });

  it.each([
    ['isKeyword:true', '电信 星卡', true],
    ['isKeyword:true', '星卡#1', false],
    ['isKeyword:true', '   ', false],
    ['isKeyword:false', '星卡#1', true],
  ])('%s on "%s" passes: %s', (rule, value, passes) => {
    expect(single(rule, value)).toBe(passes);
  });

  it('never throws on odd input: an absent value under non-required rules after "required"', () => {
    expect(() => errorOf({}, [{ name: 'f', rule: ['isEmail', 'required', 'isIdCard'], msg: [] }])).not.toThrow();
    expect(errorOf({}, [{ name: 'f', rule: ['isEmail', 'required'], msg: [] }])).toEqual({
      isPassed: false,
      errorMsg: 'f error !',
    });
  });
});
