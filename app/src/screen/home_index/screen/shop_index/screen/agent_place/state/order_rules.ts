import type { FieldCheck } from '@/widget/input_field/input_form';

const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;
const PROVINCE_CODES = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '83',
  '91',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';
const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** At least one common Chinese character anywhere, or the single "〇". */
export function isChineseName(text: string): boolean {
  return /[\u4e00-\u9fa5]/.test(text) || text === '〇';
}

/** An 18-character resident identity number whose last character is its upper-case check character. */
export function isIdentityNumber(text: string): boolean {
  if (!ID_NUMBER.test(text) || !PROVINCE_CODES.has(text.slice(0, 2))) return false;
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(text[index]), 0);
  return text[17] === CHECK_CHARACTERS[sum % 11];
}

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

/** Each rule judges the text as typed; only the saved value is trimmed. */
const rule =
  (empty: string, test: (text: string) => boolean, wrong: string): FieldCheck =>
  (text) => {
    if (text === '') return empty;
    return test(text) ? null : wrong;
  };

export const orderChecks = {
  certName: rule('请填写身份证姓名', isChineseName, '身份证姓名不正确'),
  certId: rule('请填写身份证号码', isIdentityNumber, '身份证号码不正确'),
  receiverMobile: rule('请填写收件人手机号', isMobileNumber, '收件人手机号不正确'),
  receiverArea: (text) => (text === '' ? '请选择收件人地区' : null),
  receiverAddress: rule('请填写收件人详细地址', (text) => text.length > 6, '请具体到街道或小区'),
} satisfies Record<string, FieldCheck>;
