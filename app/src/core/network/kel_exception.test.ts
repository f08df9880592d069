/*
 * Checks that a toast repeats only a KelException's message and gives the generic text for
 * anything else that was thrown.
 */
import { z } from 'zod/mini';
import { failureText, KelException } from './kel_exception';

/**
 * A real zod failure, caught from parsing a record that lacks skuId.
 */
const readerFailure = (() => {
  try {
    z.object({ skuId: z.int() }).parse({});
  } catch (error) {
    return error;
  }
})();

it.each([
  { name: "a KelException's own text", error: new KelException('验证码错误'), text: '验证码错误' },
  { name: 'the generic text for a record the app cannot read', error: readerFailure, text: '服务器发生错误！' },
  { name: 'the generic text for any other Error', error: new TypeError('x is undefined'), text: '服务器发生错误！' },
  { name: 'the generic text for a thrown value', error: 'boom', text: '服务器发生错误！' },
])('a toast shows $name', ({ error, text }) => {
  expect(failureText(error)).toBe(text);
});
