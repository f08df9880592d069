/*
 * Runs the gateway sender against a real HTTP server on the loopback address, so the request is
 * checked as it arrives and not as it was handed to fetch. Each test starts its own server with
 * the one status it answers, sends a code, then looks at the recorded requests or at the
 * rejection.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGatewaySmsSender } from './gateway_sms_sender';

/** A stand-in gateway on a local port that records what it was sent. */
async function fakeGateway(status: number): Promise<{ url: string; received: unknown[] }> {
  const received: unknown[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({
        method: request.method,
        type: request.headers['content-type'],
        body: JSON.parse(body) as unknown,
      });
      response.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`, received };
}

describe('gateway SMS sender', () => {
  it('posts the number and the code as JSON', async () => {
    const gateway = await fakeGateway(200);
    await createGatewaySmsSender(gateway.url).sendLoginCode('13912345678', '042133');

    expect(gateway.received).toEqual([
      {
        method: 'POST',
        type: 'application/json',
        body: { mobile: '13912345678', template: 'login_code', params: { code: '042133' } },
      },
    ]);
  });

  it('fails when the gateway refuses', async () => {
    const gateway = await fakeGateway(503);

    // fetch resolves for a 503 too, so this rejection comes from the sender's own look at
    // `response.ok`.
    await expect(createGatewaySmsSender(gateway.url).sendLoginCode('13912345678', '042133')).rejects.toThrow(
      'HTTP 503',
    );
  });
});
