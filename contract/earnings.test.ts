/*
 * Checks that the earnings answers of the server can be read by the records the app uses. Each
 * test builds a server, seeds it and signs an agent in, then sends requests into it without a
 * network. The addresses come from the app's own builder and the answers pass through its envelope
 * and record parsers, so a difference between the two sides fails here.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { AgentBankDomain } from '@/data/network/model/agent/agent_brokerage_domain';
import { BankCardDomain } from '@/data/network/model/agent/bank_card_domain';
import { SettleIndexDomain } from '@/data/network/model/agent/settle_index_domain';
import { WithdrawIndexDomain } from '@/data/network/model/agent/withdraw_index_domain';
import { decimalText } from '@/data/network/decimal_text';
import { EARNINGS_AGENTS } from '../server/src/seed/earnings_seed';
import { seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

const BASE = '/api/';
/** Each test seeds the whole demo first. */
const SEEDED_TIMEOUT = 20_000;

/**
 * The envelope is checked before its data, so a refusal fails on success and errMsg and not as a
 * confusing parse error further on.
 */
function readData<T>(response: LightMyRequestResponse, reader: { parse: (data: unknown) => T }): T {
  const envelope = ResponseWrapper.parse(JSON.parse(response.body));
  expect(envelope).toMatchObject({ success: true, errMsg: null });
  return reader.parse(envelope.data);
}

/** A seeded agent who has cards and applications in every audit state. */
async function seededAgent(mobile = EARNINGS_AGENTS[0]?.mobile ?? '') {
  // The order matters: the agent has to be seeded before signing in. The seed takes its time from
  // the server's clock, so both work from the same present.
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir, server.clock.now());
  const token = String((await signIn(server, mobile)).headers.authorization);
  const send = (method: 'GET' | 'POST', path: string, query: QueryParameters = {}) =>
    server.app.inject({ method, url: requestAddress(BASE, path, query), headers: { authorization: token } });
  /** The application as the app's FormData sends it. */
  const apply = async (bankId: number, amount: number) => {
    const form = new FormData();
    form.append('bankId', String(bankId));
    form.append('withdrawAmount', decimalText(amount));
    // The Request serves only as an encoder: it turns the form into multipart bytes and makes up
    // their boundary. The body and the content-type must therefore come from this same object, or
    // the server could not split the parts.
    const request = new Request('http://app.local/', { method: 'POST', body: form });
    return server.app.inject({
      method: 'POST',
      url: requestAddress(BASE, '/mop/bk/agent/withdraw/apply', {}),
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { authorization: token, 'content-type': request.headers.get('content-type') ?? '' },
    });
  };
  return { send, apply };
}

describe('the earnings answers read with the app records', () => {
  it(
    'settle index, withdraw index, bank list and card recognition',
    async () => {
      const { send } = await seededAgent();

      const settle = readData(await send('GET', '/mop/bk/settle/index'), SettleIndexDomain);
      const records = readData(await send('GET', '/mop/bk/withdraw/index', { pageIndex: 1 }), WithdrawIndexDomain);
      // This answer is a bare array, so a small reader parses it bank by bank.
      const banks = readData(await send('GET', '/mop/bk/agent/bank/list'), {
        parse: (data: unknown) => (data as unknown[]).map((bank) => AgentBankDomain.parse(bank)),
      });
      const card = readData(await send('GET', '/mop/bk/card/bank', { cardNo: '6222021234567894' }), BankCardDomain);

      expect(settle.agentBrokerage.balanceAmount).toBeGreaterThan(0);
      // The index and the bank list must describe the same cards in the same order.
      expect(settle.bankAccountPage.list).toEqual(banks);
      // Comparing sets ignores order and repeats: the first page has to hold each of the three
      // states at least once, and no other.
      expect(new Set(records.withdrawPage.list.map((withdraw) => withdraw.auditStatus))).toEqual(
        new Set(['WAIT_AUDIT', 'TRANSFER', 'REJECT']),
      );
      // A Date here shows that the record converted the value, since JSON has no date type.
      expect(
        records.withdrawPage.list.find((withdraw) => withdraw.auditStatus === 'TRANSFER')?.transferTime,
      ).toBeInstanceOf(Date);
      expect(card).toEqual({ bankName: '中国工商银行', cardType: '借记卡' });
    },
    SEEDED_TIMEOUT,
  );

  it(
    'takes the application the app sends, whole and with decimals',
    async () => {
      const { send, apply } = await seededAgent();
      const settle = readData(await send('GET', '/mop/bk/settle/index'), SettleIndexDomain);
      // Both applications draw on the first card of the list.
      const bankId = settle.bankAccountPage.list[0]?.bankId ?? 0;

      expect(ResponseWrapper.parse(JSON.parse((await apply(bankId, 100)).body))).toMatchObject({ success: true });
      expect(ResponseWrapper.parse(JSON.parse((await apply(bankId, 0.5)).body))).toMatchObject({ success: true });
      const after = readData(await send('GET', '/mop/bk/settle/index'), SettleIndexDomain);
      // The amounts are decimals, 100 + 0.5 = 100.5, which is 10,050 in hundredths. Each balance
      // is rounded to whole hundredths before the comparison, because multiplying a decimal by 100
      // can leave a tiny fraction.
      expect(Math.round(after.agentBrokerage.balanceAmount * 100)).toBe(
        Math.round(settle.agentBrokerage.balanceAmount * 100) - 10_050,
      );
    },
    SEEDED_TIMEOUT,
  );

  it(
    'binds a card from the query the app writes, bare keys and all',
    async () => {
      // Signs in a different agent from the default one, whose list already has a card.
      const { send } = await seededAgent('13912345678');
      // The card's fields travel in the address of the POST, with no body. The two null fields are
      // part of the case, as the app sends them too.
      const bound = await send('POST', '/mop/bk/agent/bank/create', {
        bankType: 'BANK',
        accountNo: '6222021234567894',
        realName: '张三',
        certId: null,
        bankMobile: null,
      });

      expect(ResponseWrapper.parse(JSON.parse(bound.body))).toMatchObject({ success: true });
      // Reads the card back through the index. A length of exactly 1 also means that this agent
      // had no card before.
      expect(readData(await send('GET', '/mop/bk/settle/index'), SettleIndexDomain).bankAccountPage.list).toHaveLength(
        1,
      );
    },
    SEEDED_TIMEOUT,
  );
});
