import { vi } from 'vitest';

export type FakeAnswer = { status?: number; data?: unknown; errCode?: string; errMsg?: string };

export type FakeRequest = { method: string; path: string; query: URLSearchParams; headers: Headers; body: unknown };

type Handler = (request: FakeRequest) => FakeAnswer | undefined;

/**
 * Stands in for the console API at the fetch boundary: each call is answered by the first handler
 * that answers it (by "METHOD /path" without the /api/console prefix), and every call is kept.
 */
export function fakeConsoleApi(routes: Record<string, FakeAnswer | Handler>) {
  const calls: FakeRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://console.test');
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/console/, ''),
      query: url.searchParams,
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer = typeof route === 'function' ? route(request) : route;
    const {
      status = 200,
      data = null,
      errCode,
      errMsg,
    } = answer ?? { status: 404, errCode: 'NOT_FOUND', errMsg: '请求的接口不存在' };
    const success = status < 400;
    return new Response(JSON.stringify({ success, errCode: errCode ?? null, errMsg: errMsg ?? null, data }), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

export const refusal = (status: number, errCode: string, errMsg: string): FakeAnswer => ({ status, errCode, errMsg });
