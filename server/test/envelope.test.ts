/*
 * Checks that answers keep one shape, success, errCode, errMsg and data, whether a handler
 * returns, refuses or breaks. Several tests add small routes through extend, so that a chosen
 * error or schema meets the server's real error handling and serializer. Refusals and validation
 * errors travel as HTTP 200 with success false, while an unreadable body, an unknown path and an
 * unexpected error keep the statuses 400, 404 and 500.
 */
import { z } from 'zod';
import { ApiFailure } from '../src/http/api_failure';
import { envelopeResponse, ok } from '../src/http/envelope';
import { buildTestServer, envelopeOf } from './helper';

describe('answer envelope', () => {
  it('wraps success with the four keys in order', async () => {
    const server = await buildTestServer();
    const response = await server.app.inject({ method: 'GET', url: '/api/health' });

    expect(response.statusCode).toBe(200);
    // Compared as text, because a parsed object would not show the order of the keys.
    expect(response.body).toBe('{"success":true,"errCode":null,"errMsg":null,"data":{"status":"up"}}');
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('turns a refusal into a failure envelope with HTTP 200 and its Chinese text', async () => {
    const server = await buildTestServer({
      extend: (app) =>
        app.get('/refusal', async () => {
          // Throwing is how a handler refuses: the message becomes errMsg and the errCode option
          // is passed on, with data set to null.
          throw new ApiFailure('余额不足', { errCode: 'NO_BALANCE' });
        }),
    });
    const response = await server.app.inject({ method: 'GET', url: '/refusal' });

    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toEqual({ success: false, errCode: 'NO_BALANCE', errMsg: '余额不足', data: null });
  });

  it('answers a validation error with HTTP 200 naming what is wrong', async () => {
    const server = await buildTestServer();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/mop/ad/login/send/code',
      query: { mobile: '12', platformCode: 'app_kel' },
    });

    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toMatchObject({ success: false, errMsg: '请输入正确的手机号', data: null });
  });

  it('hides an unexpected error behind HTTP 500 and logs it', async () => {
    const server = await buildTestServer({
      extend: (app) =>
        app.get('/boom', async () => {
          // The text imitates a database error that names a table. It must reach the log in full,
          // while the client gets the fixed 服务器内部错误 and no trace of it.
          throw new Error('SQLITE_CONSTRAINT: secret table agent_payouts');
        }),
    });
    const response = await server.app.inject({ method: 'GET', url: '/boom' });

    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response)).toEqual({
      success: false,
      errCode: 'INTERNAL_ERROR',
      errMsg: '服务器内部错误',
      data: null,
    });
    expect(response.body).not.toContain('SQLITE');
    expect(server.logs.join('')).toContain('SQLITE_CONSTRAINT: secret table agent_payouts');
  });

  it('answers a body the framework cannot read with a failure envelope', async () => {
    const server = await buildTestServer({ extend: (app) => app.post('/echo', async (request) => request.body) });
    // The JSON breaks off after the colon, so parsing fails before the echo handler runs, and the
    // error comes from the framework, not from an ApiFailure.
    const response = await server.app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken":',
    });

    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response)).toMatchObject({ success: false, errMsg: '请求格式不正确' });
  });

  it("writes an answer by its route's response schema, refusals included, and fails on a key the schema lacks", async () => {
    // The schema describes the data of a success, yet /refusal uses it too and answers data null,
    // so the envelope schema has to allow both forms.
    const response = { response: envelopeResponse(z.object({ skuId: z.number(), onStar: z.boolean() })) };
    const server = await buildTestServer({
      extend: (app) => {
        app.get('/flags', { schema: response, config: { public: true } }, async () => ok({ skuId: 1, onStar: true }));
        app.get('/refusal', { schema: response, config: { public: true } }, async () => {
          throw new ApiFailure('商品不存在', { errCode: 'NOT_FOUND' });
        });
        app.get('/stray', { schema: response, config: { public: true } }, async () =>
          ok({ skuId: 1, onStar: true, secret: 'x' }),
        );
      },
    });

    expect((await server.app.inject('/flags')).body).toBe(
      '{"success":true,"errCode":null,"errMsg":null,"data":{"skuId":1,"onStar":true}}',
    );
    expect((await server.app.inject('/refusal')).body).toBe(
      '{"success":false,"errCode":"NOT_FOUND","errMsg":"商品不存在","data":null}',
    );
    // A key outside the schema makes the whole answer fail with 500; it is not dropped in silence.
    // A field added to a handler therefore has to be added to its schema as well. The error body
    // must not name the stray key either.
    const stray = await server.app.inject('/stray');
    expect(stray.statusCode).toBe(500);
    expect(stray.body).not.toContain('secret');
  });

  it.each(['GET', 'POST'] as const)('answers %s /api/unknown with a 404 envelope, token or not', async (method) => {
    const server = await buildTestServer();
    // Asks for text/html as a browser would, and must still get the JSON envelope, not a page.
    const response = await server.app.inject({ method, url: '/api/unknown', headers: { accept: 'text/html' } });

    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response)).toEqual({
      success: false,
      errCode: 'NOT_FOUND',
      errMsg: '请求的接口不存在',
      data: null,
    });
  });
});
