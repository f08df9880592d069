/*
 * Checks which JSON the envelope schema accepts and how it fills in absent keys.
 */
import { ResponseWrapper } from './response_wrapper';

describe('ResponseWrapper', () => {
  it('writes its four keys in order, absent ones as null', () => {
    expect(JSON.stringify(ResponseWrapper.parse({ data: [1], success: true }))).toBe(
      '{"success":true,"errCode":null,"errMsg":null,"data":[1]}',
    );
  });

  it.each([1, 'x', true, null, { a: 1 }])('keeps any JSON "data": %o', (data) => {
    expect(ResponseWrapper.parse({ success: true, data }).data).toEqual(data);
  });

  // `success` is required and not converted from text, and a number is no `errMsg`.
  it.each([{}, { success: 'true' }, { success: true, errMsg: 5 }])('cannot read %o', (json) => {
    expect(ResponseWrapper.safeParse(json).success).toBe(false);
  });
});
