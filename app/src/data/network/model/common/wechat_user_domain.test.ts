/*
 * Checks which user fields may be null, what each null turns into, and that the record can't exist
 * without its id.
 */
import { WechatUserDomain } from './wechat_user_domain';

describe('WechatUserDomain', () => {
  it('reads null nickname and headImg as "" and keeps the five keys in order', () => {
    const user = WechatUserDomain.parse({ headImg: null, nickname: null, bindMobile: null, oaUserId: null, userId: 9 });

    expect(user).toEqual({ userId: 9, oaUserId: null, bindMobile: null, nickname: '', headImg: '' });
    // Comparing the JSON text also fixes the key order; the input lists the keys in reverse.
    expect(JSON.stringify(user)).toBe('{"userId":9,"oaUserId":null,"bindMobile":null,"nickname":"","headImg":""}');
  });

  it('keeps the given values', () => {
    const full = { userId: 9, oaUserId: 90, bindMobile: '13800000000', nickname: '凯', headImg: 'https://h/p.png' };

    expect(WechatUserDomain.parse(full)).toEqual(full);
  });

  // The text '9' is refused too, because ids are not converted from strings.
  it.each([{ nickname: 'a' }, { userId: null }, { userId: '9' }])('cannot read a user without a numeric userId: %o', (json) => {
    expect(WechatUserDomain.safeParse(json).success).toBe(false);
  });
});
