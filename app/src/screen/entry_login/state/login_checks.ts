/** Plain decimal notation, as a number keyboard can type it. */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

const isBlank = (text: string) => text.trim() === '';

/** The first failing check's message, or null when the number passes. */
export function checkMobile(text: string): string | null {
  if (isBlank(text)) return '请输入手机号';
  if (!NUMBER_TEXT.test(text) || text.length !== 11) return '请输入正确的手机号';
  return null;
}

/** The first failing check's message, or null when the code passes. */
export function checkCode(text: string): string | null {
  if (isBlank(text)) return '请输入短信验证码';
  if (!NUMBER_TEXT.test(text) || text.length < 4 || text.length > 6) return '请输入正确的短信验证码';
  return null;
}
