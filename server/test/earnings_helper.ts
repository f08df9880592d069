/*
 * Builds a server with a catalogue and one signed-in agent, and returns short functions for
 * working with that agent's money. earn, audit and applications go straight to the repositories or
 * tables, while bind and apply send requests through call. The functions share the token, agent id
 * and order counter of one earningsServer call, and those that take an agent or token default to
 * AGENT. For another agent tokenFor has to run first, since agentIdOf looks the agent up by mobile
 * and throws when there was no sign-in.
 */
import type { AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { createMediaStore } from '../src/pictures/media_store';
import { seedMarket } from '../src/seed/market_seed';
import type { AuditStatus } from '../src/db/tables';
import type { Repositories } from '../src/repositories/repositories';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';
import { multipartBody } from './order_helper';
import { SHARE_FIXTURE, type Envelope } from './share_helper';
import { recomputeAgentFigures } from '../src/figures/agent_figures_check';

export const AGENT = '13912345678';
export const OTHER_AGENT = '13912340000';
/** 中国工商银行 debit card, passing the Luhn check; typed in groups of four by the journey. */
export const ICBC_DEBIT = '6222021234567894';
/**
 * Nineteen digits, the longest length accepted, and valid by the Luhn check too, with a sum of 80.
 */
export const ABC_DEBIT = '6228480402564890018';

/** A settled order whose commission is `commissionFen`: money on the agent's ledger without the steps that lead there. */
export async function addSettledOrder(
  repositories: Repositories,
  order: { agentUserId: number; skuId: number; commissionFen: number; key: string; at: number },
): Promise<void> {
  // Price, freight and amount are 0, so commissionFen is the one sum of money in the order. The
  // key goes into both orderNo and submissionKey; earn makes a new one for each order by counting.
  await repositories.orders.create(
    {
      orderNo: `KHTEST${order.key}`,
      agentUserId: order.agentUserId,
      skuId: order.skuId,
      productName: '电信星卡',
      productType: 'PHONE_CARD',
      certName: '张三',
      certId: '11010519491231002X',
      receiverMobile: '13812345678',
      receiverState: '北京市',
      receiverCity: '北京市',
      receiverDistrict: '朝阳区',
      receiverAddress: '建国路88号',
      priceFen: 0,
      freightFen: 0,
      amountFen: 0,
      commissionFen: order.commissionFen,
      stage: 'SETTLED',
      submissionKey: order.key,
      deliveryCompany: null,
      deliveryNum: null,
      serialNum: null,
      virtualNum: null,
      subscribeStatus: null,
      subscribedAt: null,
      createdAt: order.at,
    },
    ['ORDERED'],
  );
}

/** A server with the fixture catalogue, one signed-in agent and a helper for their money. */
export async function earningsServer(options: { slowQueries?: boolean } = {}) {
  const server: TestServer = await buildTestServer({ slowQueries: options.slowQueries });
  await seedMarket(server.db, createMediaStore(server.settings.mediaDir), SHARE_FIXTURE);
  const tokenFor = async (mobile: string) => String((await signIn(server, mobile)).headers.authorization);
  const token = await tokenFor(AGENT);
  const agentIdOf = async (mobile: string) => {
    const agent = await server.repositories.agents.findByMobile(mobile);
    if (agent === undefined) throw new Error(`${mobile} has not signed in`);
    return agent.id;
  };
  const agentId = await agentIdOf(AGENT);
  let orderCount = 0;

  // headers has to follow ...options, or a caller's headers would replace the whole object and
  // drop the token. Within it the caller's entries come last, so they can override authorization.
  // The cast to Envelope<T> checks nothing at run time.
  const call = async <T>(method: 'GET' | 'POST', url: string, options: Partial<InjectOptions> = {}, as = token) =>
    envelopeOf(
      await server.app.inject({
        method,
        url: `/api/${url}`,
        ...options,
        headers: { authorization: as, ...options.headers },
      }),
    ) as Envelope<T>;

  /** A settled order of the agent whose commission is `fen`. */
  const earn = async (fen: number, forAgent = agentId, at = server.clock.now()) => {
    orderCount += 1;
    await addSettledOrder(server.repositories, {
      agentUserId: forAgent,
      skuId: 1,
      commissionFen: fen,
      key: `test-${orderCount}`,
      at,
    });
  };

  // Returns the envelope even for a refusal, so tests can read errMsg; bindCard is the variant
  // that throws.
  const bind = (accountNo: string, realName = '张三', as = token) =>
    call<null>(
      'POST',
      'mop/bk/agent/bank/create',
      { query: { bankType: 'BANK', accountNo, realName, certId: '', bankMobile: '' } },
      as,
    );

  /** The id of a card bound to the agent. */
  const bindCard = async (accountNo = ICBC_DEBIT, as = token, forAgent = agentId) => {
    const bound = await bind(accountNo, '张三', as);
    if (!bound.success) throw new Error(`binding failed: ${bound.errMsg}`);
    // A successful binding answers data null, so the id has to be looked up by number. as and
    // forAgent must mean the same agent: with another agent's token alone, this would search
    // AGENT's cards.
    const bank = await server.repositories.banks.findByAccountNo(forAgent, accountNo);
    if (bank === undefined) throw new Error('the card was not kept');
    return bank.id;
  };

  const apply = (fields: Record<string, string>, as = token) =>
    call<null>('POST', 'mop/bk/agent/withdraw/apply', multipartBody(fields) satisfies Partial<InjectOptions>, as);

  const balanceFen = (forAgent = agentId) => server.repositories.ledger.balanceFen(forAgent);

  // Covers the applications of all agents, oldest first, so an empty result means nobody's was
  // kept.
  const applications = () => server.db.selectFrom('withdrawApply').selectAll().orderBy('id').execute();

  const audit = async (applyNo: string, auditStatus: AuditStatus, transferTime: number | null = null) => {
    await server.db
      .updateTable('withdrawApply')
      .set({ auditStatus, transferTime })
      .where('applyNo', '=', applyNo)
      .execute();
    // The update above writes the table directly, so the agents' figures are recomputed here;
    // balances read after an audit are then in step with the new state.
    await recomputeAgentFigures(server.db);
  };

  /** The server on a real port, for requests that truly run side by side. */
  const listen = async () => {
    // Port 0 lets the system pick a free port, which can be read from the socket once listen has
    // finished.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  };

  return {
    server,
    token,
    tokenFor,
    agentId,
    agentIdOf,
    call,
    earn,
    bind,
    bindCard,
    apply,
    balanceFen,
    applications,
    audit,
    listen,
  };
}
