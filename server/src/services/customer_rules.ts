/** The checks the app's order form makes, made again here because a request need not come from the form. */

const CHINESE_CHARACTER = /[\u4e00-\u9fa5]/;

export function isChineseName(text: string): boolean {
  return CHINESE_CHARACTER.test(text) || text === '〇';
}

const RESIDENT_ID = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9Xx])$/;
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

/** The check character of the first 17 digits of an identity number (ISO 7064 MOD 11-2). */
export function residentIdCheckCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(first17[index]), 0);
  return CHECK_CHARACTERS[sum % 11] ?? '';
}

/** An 18-character resident identity number; a lower-case "x" fails, as in the form. */
export function isResidentId(text: string): boolean {
  return (
    RESIDENT_ID.test(text) &&
    PROVINCE_CODES.has(text.slice(0, 2)) &&
    residentIdCheckCharacter(text.slice(0, 17)) === text[17]
  );
}

const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
