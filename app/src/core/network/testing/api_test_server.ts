import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

export interface ApiTestServer {
  /** Ends in "/api/", like the app's own setting. */
  readonly baseUrl: string;
  /** Every request but CORS preflights, in arrival order. */
  readonly requests: ReceivedRequest[];
  answer(answer: Answer): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'authorization',
};

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(body));
}

export function successEnvelope(data: unknown): unknown {
  return { success: true, errCode: null, errMsg: null, data };
}

/** A real HTTP server on a free local port that answers the app's CORS preflights itself. */
export async function startApiTestServer(): Promise<ApiTestServer> {
  const requests: ReceivedRequest[] = [];
  let current: Answer = (_request, response) => sendJson(response, 200, successEnvelope(null));
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      if (incoming.method === 'OPTIONS') {
        response.writeHead(204, {
          ...CORS_HEADERS,
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': incoming.headers['access-control-request-headers'] ?? '',
        });
        response.end();
        return;
      }
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      current(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    answer: (answer) => {
      current = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Where the mocked settings send the app's requests; filled in once the file's test server listens. */
export interface ApiAddress {
  url: string;
}

/**
 * The factory for `vi.mock('@/configs/settings', …)`: the real settings with the API at `address`.
 * The vi.mock call itself stays in the test file, where it is hoisted above the imports.
 */
export async function settingsWithApiAt<T extends { settings: object }>(
  address: ApiAddress,
  importOriginal: () => Promise<T>,
): Promise<T> {
  const original = await importOriginal();
  return {
    ...original,
    settings: {
      ...original.settings,
      get apiBaseUrl() {
        return address.url;
      },
    },
  };
}

/** The file's test server: listening before its first case, closed after its last; every case starts with no request recorded. */
export function apiTestServerPerFile(address: ApiAddress): ApiTestServer {
  let live: ApiTestServer | undefined;
  const server = () => live ?? expect.unreachable('the test server is not listening yet');
  beforeAll(async () => {
    live = await startApiTestServer();
    address.url = live.baseUrl;
  });
  afterAll(() => live?.close());
  beforeEach(() => {
    server().requests.length = 0;
  });
  return {
    get baseUrl() {
      return server().baseUrl;
    },
    get requests() {
      return server().requests;
    },
    answer: (answer) => server().answer(answer),
    close: () => server().close(),
  };
}
