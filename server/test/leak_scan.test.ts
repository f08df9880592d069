import { findLeaks } from './leak_scan';

describe('findLeaks', () => {
  it.each([
    [
      'a token',
      '{"msg":"authorization eyJ2ZXJzaW9uIjoiMSIsImFwcElkIjoiYXBwX2tlbCJ9.c2lnbmF0dXJlLXNpZ25hdHVyZS1zaWc"}',
      'a sign-in token',
    ],
    [
      'a token whose payload ends in padding',
      '{"headers":{"authorization":"eyJpZCI6MSwidHlwZSI6ImFnZW50In0=.c2lnbmF0dXJlLXNpZ25hdHVyZS1zaWc"}}',
      'a sign-in token',
    ],
    ['an identity number', '{"msg":"certId 11010519900307123X"}', 'an identity number'],
    ['a card number', 'GET /x?cardNo=6222021234567894 200', 'a card number'],
    ['a mobile number', 'GET /x?mobile=13912345678 200', 'a mobile number'],
    ['a mobile in a path', 'GET /media/avatar_13912345678.svg 200', 'a mobile number'],
    ['an SMS code in a query', 'POST /x?validCode=042133 200', 'an SMS code'],
    ['a password hash', '{"msg":"row $argon2id$v=19$m=19456,t=2,p=1$c2FsdA$aGFzaA"}', 'a password hash'],
    ['a console password', '{"body":{"username":"li.na","password":"hunter2-hunter2"}}', 'a password in a body'],
  ])('finds %s', (_name, line, kind) => {
    expect(findLeaks([line]).map((leak) => leak.kind)).toContain(kind);
  });

  it.each([
    ['masked values', 'GET /x?mobile=*******5678&cardNo=************7894&validCode=*** 200'],
    ['an order number', 'GET /x?orderNo=KH20250602123456789012345678 200'],
    ['a timestamp', '{"level":30,"time":1748826000000,"msg":"GET /api/health 200 1ms"}'],
    ["the development sender's line", 'SMS code for 13912345678: 042133'],
    [
      'the start banner with the demo account',
      'Sign in with 13800138000 (or any mobile number): the SMS code is printed here',
    ],
    [
      "the first start's console administrator",
      'Console admin: admin / one-time password: MLPDq9qNsik2dQj6 (change it at first sign-in at /console/)',
    ],
  ])('lets %s through', (_name, line) => {
    expect(findLeaks([line])).toEqual([]);
  });

  it('finds a secret setting of the run without repeating it', () => {
    const leaks = findLeaks(['connecting to postgres://kel:9f1c0ab7d2e4@127.0.0.1/kel'], ['9f1c0ab7d2e4', '']);

    expect(leaks).toEqual([{ kind: 'a secret setting', found: '(hidden)', line: '(hidden)' }]);
    expect(findLeaks(['GET /api/health 200'], [''])).toEqual([]);
  });
});
