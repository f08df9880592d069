import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

/** How a stand-in provider answers a send whose signature holds. */
export type FakeOutcome = 'success' | 'throttled' | 'bad template' | 'malformed' | 'no answer';

export interface FakeRequest {
  method: string;
  url: URL;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the fake made of one request it was sent. */
export interface ReceivedSend {
  signatureValid: boolean;
  mobile: string | undefined;
  /** The template's parameter, which carries the code. */
  code: string | undefined;
}

export interface FakeAnswer {
  status: number;
  type: string;
  body: string;
}

export interface FakeProvider {
  /** The value of the provider's endpoint setting that reaches this fake. */
  endpoint: string;
  received: ReceivedSend[];
  /** How the next sends are answered; success until told otherwise. */
  answerWith(outcome: FakeOutcome): void;
}

/** A provider's stand-in on a free port of 127.0.0.1, closed (hanging answers too) when the test ends. */
export async function startFake(
  handle: (request: FakeRequest, outcome: FakeOutcome, received: ReceivedSend[]) => FakeAnswer | null,
): Promise<FakeProvider> {
  const received: ReceivedSend[] = [];
  let outcome: FakeOutcome = 'success';
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const answer = handle(
        {
          method: request.method ?? '',
          url: new URL(request.url ?? '/', 'http://fake'),
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        },
        outcome,
        received,
      );
      // No answer at all: the client's time-out is what ends the wait.
      if (answer === null) return;
      response.writeHead(answer.status, { 'content-type': answer.type }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    answerWith: (next) => (outcome = next),
  };
}

export const json = (status: number, value: unknown): FakeAnswer => ({
  status,
  type: 'application/json;charset=utf-8',
  body: JSON.stringify(value),
});

export const MALFORMED: FakeAnswer = { status: 200, type: 'text/html', body: '<html>502 Bad Gateway</html>' };
