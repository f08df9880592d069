import type { LightMyRequestResponse } from 'fastify';
import type { ShareGenerate } from '../src/services/share_records';
import { orderServer, VALID_FORM } from './order_helper';
import { pathOf } from './share_helper';

/** The customer's fields of a valid form, without the agent's product and pay type. */
export const CUSTOMER_FORM: Record<string, string> = Object.fromEntries(
  Object.entries(VALID_FORM).filter(([name]) => name !== 'skuId' && name !== 'payType'),
);

/**
 * Throws when the token is absent or empty, so a test stops here and doesn't post a form without
 * one.
 */
export function formTokenOf(html: string): string {
  const token = /name="formToken" value="([^"]+)"/.exec(html)?.[1];
  if (token === undefined) throw new Error('no form token on the page');
  return token;
}

/** What a field's message line under it says on the page. */
export function messageOf(html: string, name: string): string {
  const found = [...html.matchAll(/<p class="err" id="err-([a-zA-Z]+)" role="alert">([^<]*)<\/p>/g)].find(
    (match) => match[1] === name,
  );
  return found?.[2] ?? '';
}

/** The order server with customers' pages: links made by the agent, forms opened and sent as a browser does. */
export async function selfOrderServer(env: Record<string, string> = {}) {
  const base = await orderServer(env);
  const { server } = base;
  const shareLink = async (url: string, authorization = base.token): Promise<string> => {
    const data = (await base.post<ShareGenerate>(url, { headers: { authorization } })).data;
    if (data === null) throw new Error(`no share from ${url}`);
    return pathOf(data.shareLink);
  };
  const codeOf = (link: string) => link.split('/')[2] ?? '';
  const openForm = async (link: string, query = '') => {
    const response = await server.app.inject({ method: 'GET', url: `${link}/order${query}` });
    return { response, token: response.statusCode === 200 ? formTokenOf(response.body) : '' };
  };
  const send = (
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> =>
    server.app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });
  const submit = (link: string, fields: Record<string, string>, headers?: Record<string, string>) =>
    send(`${link}/order`, fields, headers);
  const follow = (response: LightMyRequestResponse) =>
    server.app.inject({ method: 'GET', url: String(response.headers.location) });
  /** A refused submission: redirected to the form's own address, then that page as the browser shows it. */
  const refuse = async (link: string, fields: Record<string, string>) => {
    const posted = await submit(link, fields);
    if (posted.statusCode !== 303 || !/\/order\?(sku=\d+&)?form=/.test(String(posted.headers.location)))
      throw new Error(`not a refusal: ${posted.statusCode} ${String(posted.headers.location)}`);
    return follow(posted);
  };
  const funnel = (sinceMs?: number) => server.repositories.shares.funnelOf(base.agentId, sinceMs);
  return { ...base, shareLink, codeOf, openForm, send, submit, refuse, follow, funnel };
}
