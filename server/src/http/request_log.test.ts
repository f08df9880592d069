/*
 * Pins down how request addresses are masked before they are logged, by running pairs of a raw
 * address and its expected log form through `redactUrl`. The rows share no state, so their order
 * is free.
 */
import { redactUrl } from './request_log';

describe('redactUrl', () => {
  // Rows that look alike can take different routes. The digits of `KH2025…` stay because they
  // follow letters and are too many for a mobile, while `a13800138000` has exactly eleven and
  // becomes `a*******8000`. In `6222+0212+3456+7894` each plus decodes to a space, dropped before
  // masking, which leaves twelve stars and `7894`.
  it.each([
    [
      '/api/mop/ad/login/send/code?mobile=13912345678&platformCode=app_kel',
      '/api/mop/ad/login/send/code?mobile=*******5678&platformCode=app_kel',
    ],
    [
      '/api/ams/auth/login/mobile?mobile=13912345678&validCode=042133&pc=app_kel',
      '/api/ams/auth/login/mobile?mobile=*******5678&validCode=***&pc=app_kel',
    ],
    ['/x?mobile=1391&mobile=139123456789', '/x?mobile=****&mobile=********6789'],
    ['/x?mobile=', '/x?mobile='],
    [
      '/api/mop/ad/order/card/query?orderNo=KH1&receiverMobile=13912345678',
      '/api/mop/ad/order/card/query?orderNo=KH1&receiverMobile=*******5678',
    ],
    ['/api/mop/bk/card/bank?cardNo=6222021234567894', '/api/mop/bk/card/bank?cardNo=************7894'],
    [
      '/api/mop/bk/agent/bank/create?bankType=BANK&accountNo=6222021234567894&realName=%E5%BC%A0%E4%B8%89&certId&bankMobile',
      '/api/mop/bk/agent/bank/create?bankType=BANK&accountNo=************7894&realName=***&certId=***&bankMobile=',
    ],
    ['/api/health', '/api/health'],
    ['/x?cardNo=6222+0212+3456+7894', '/x?cardNo=************7894'],
    ['/x?certId=11010519900307123X', '/x?certId=***'],
    ['/x?note=card+6222021234567894+of+mine', '/x?note=card+************7894+of+mine'],
    ['/x?subscribeId=12&pageNum=3', '/x?subscribeId=12&pageNum=3'],
    ['/x?orderNo=KH20250602123456789012345678', '/x?orderNo=KH20250602123456789012345678'],
    [
      '/s/AbCdEfGhIjKlMnOpQrStUv/done/0123456789abcdefghijABCDEFGHIJ_-?check=2',
      '/s/AbCdEfGhIjKlMnOpQrStUv/done/***?check=2',
    ],
    ['/s/AbCdEfGhIjKlMnOpQrStUv/pay/0123456789abcdefghijABCDEFGHIJ_-', '/s/AbCdEfGhIjKlMnOpQrStUv/pay/***'],
    ['/s/AbCdEfGhIjKlMnOpQrStUv/order?sku=3', '/s/AbCdEfGhIjKlMnOpQrStUv/order?sku=3'],
    ['/x?mobile=a13800138000', '/x?mobile=a*******8000'],
    ['/x?phone=a13800138000', '/x?phone=a*******8000'],
    ['/goods/info/13800138000', '/goods/info/*******8000'],
    ['/media/avatar_13800138001.svg', '/media/avatar_*******8001.svg'],
    ['/x/6222021234567894/y?a=1', '/x/************7894/y?a=1'],
    ['/api/order/KH20250602123456789012345678', '/api/order/KH20250602123456789012345678'],
  ])('writes %s as %s', (url, logged) => {
    // Compares the exact text, so re-encoding counts too: once one value is masked the whole query
    // is rebuilt, and a bare `bankMobile` comes back as `bankMobile=`.
    expect(redactUrl(url)).toBe(logged);
  });
});
