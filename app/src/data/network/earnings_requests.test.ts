/*
 * Checks what the withdrawal, settlement and bank card calls put on the wire and how their answers
 * read. Both services talk to one test server, whose address reaches them through the mocked
 * settings. A wire test sets an answer, calls a service and then inspects `server.requests`, which
 * it expects to hold its own requests alone.
 */
import { sendJson, successEnvelope, apiTestServerPerFile } from '@/core/network/testing/api_test_server';
import { LocalDataSource } from '@/data/local/local_data_source';
import { BankCardService } from './bank_card_service';
import { decimalText } from './decimal_text';
import { ShopIndexService } from './shop_index_service';

const base = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) => (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(base, importOriginal));

const server = apiTestServerPerFile(base);
let shop: ShopIndexService;
let network: BankCardService;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const local = new LocalDataSource();
  shop = new ShopIndexService(local);
  network = new BankCardService(local);
});

/**
 * A test with several requests calls this before each one, as the answers differ in shape.
 */
const answerData = (data: unknown) => server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));
const refuse = (errMsg: string) =>
  server.answer((_request, response) => sendJson(response, 200, { success: false, errCode: 'X', errMsg, data: null }));

/**
 * Pulls name and value pairs out of a raw multipart body, in body order: the quoted name, the
 * blank line that ends the part's headers, then the value up to the next carriage return. A part
 * with a further header after the name does not match.
 */
function multipartFields(body: string): [string, string][] {
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1] ?? '', match[2] ?? '']);
}

const PAGE = { pageNum: 1, pageSize: 10, size: 0, total: 0, isFirstPage: true, isLastPage: true, hasPreviousPage: false, hasNextPage: false, list: [] };

describe('the earnings requests on the wire', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [0.01, '0.01'],
  ])('writes the amount %s as "%s"', (amount, text) => {
    // Whole amounts go through `toFixed(1)` and gain a zero decimal; 1234.5 and 0.01 keep the
    // digits `String` gives them.
    expect(decimalText(amount)).toBe(text);
  });

  it('applies as a multipart form of bankId and withdrawAmount, ignoring the answer data', async () => {
    answerData(null);
    await shop.applyWithdraw(7, 100);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/mop/bk/agent/withdraw/apply' });
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Only the amount is written as a decimal: 100 becomes `100.0`, while bank id 7 stays `7`.
    expect(multipartFields(request?.body ?? '')).toEqual([
      ['bankId', '7'],
      ['withdrawAmount', '100.0'],
    ]);
  });

  it("fails an application the server refuses with the server's text", async () => {
    refuse('取现金额不得大于账户余额');

    await expect(shop.applyWithdraw(7, 500)).rejects.toThrow('取现金额不得大于账户余额');
  });

  it('asks for the settle index with no query, the records with pageIndex and the accounts as a list', async () => {
    answerData({ agentBrokerage: {}, bankAccountPage: PAGE });
    await shop.fetchSettleIndex();
    answerData({ agentBrokerage: {}, withdrawPage: PAGE });
    await shop.fetchWithdrawIndex({ pageIndex: 1 });
    answerData([{ bankId: 1, bankName: 'A', accountNo: '1', realName: '张三' }]);
    const banks = await shop.fetchAgentBank();

    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/mop/bk/settle/index',
      'GET /api/mop/bk/withdraw/index?pageIndex=1',
      'GET /api/mop/bk/agent/bank/list',
    ]);
    expect(banks).toEqual([{ bankId: 1, bankName: 'A', accountNo: '1', realName: '张三' }]);
  });

  it('recognises a card by its number without blanks', async () => {
    answerData({ bankName: '中国工商银行', cardType: '借记卡' });
    const card = await network.fetchCardBank('6222 0212 3456 7894');

    // BankCardService takes the three blanks out before the number becomes a query value.
    expect(server.requests[0]?.url).toBe('/api/mop/bk/card/bank?cardNo=6222021234567894');
    expect(card).toEqual({ bankName: '中国工商银行', cardType: '借记卡' });
  });

  it('binds with a query of the bank kind, number and name without blanks, then the bare certId and bankMobile', async () => {
    answerData(null);
    await network.bindBankCard('6222 0212 3456 7894', '张 三');

    // The blank inside the name is removed before encoding. The two null values keep their keys,
    // without an equals sign, at the end.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: `/api/mop/bk/agent/bank/create?bankType=BANK&accountNo=6222021234567894&realName=${encodeURIComponent('张三')}&certId&bankMobile`,
      body: '',
    });
  });

  it('sends a number of blanks only as an empty accountNo, leaving the server to judge', async () => {
    answerData(null);
    // Four blanks become an empty text, which is not null: `accountNo=` keeps its equals sign,
    // unlike the bare `certId`.
    await network.bindBankCard('    ', '张三');

    expect(server.requests[0]?.url).toMatch(/\?bankType=BANK&accountNo=&realName=/);
  });
});
