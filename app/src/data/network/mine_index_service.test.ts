/*
 * Exercises MineIndexService against the test server: the mine page, the sub-agent list, the
 * invitation and the sign-out. All tests share one LocalDataSource, and a token is stored in it
 * before each of them. The sign-out tests depend on that token: one expects it in the request's
 * header, the other has the server refuse it with a 401.
 */
import { sendJson, successEnvelope, apiTestServerPerFile } from '@/core/network/testing/api_test_server';
import { encodeToken, HOUR_MS, tokenPayload } from '@/core/network/testing/auth_token_fixture';
import { LocalDataSource } from '@/data/local/local_data_source';
import { onUnauthorized } from '@/core/network/unauthorized';
import { MineIndexService } from './mine_index_service';

const base = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) => (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(base, importOriginal));

/**
 * Has no `list`; the test that uses it adds one.
 */
const page = { pageNum: 1, pageSize: 20, size: 1, total: 1, isFirstPage: true, isLastPage: true, hasPreviousPage: false, hasNextPage: false };
/**
 * Counted from the clock at load, an hour ahead, so the token does not run out while the tests
 * run.
 */
const validToken = encodeToken(tokenPayload(Date.now() + HOUR_MS));

const server = apiTestServerPerFile(base);
const local = new LocalDataSource();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  local.setAuthToken(validToken);
});

const answerData = (data: unknown) => server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));

describe('MineIndexService on the wire', () => {
  it('asks for the mine page with no query', async () => {
    answerData({ userInfo: { userName: '凯禾代理' }, accountManager: { agentManager: {} } });

    const mine = await new MineIndexService(local).fetchMineIndex();

    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/mine/index' }]);
    expect(mine.userInfo.userName).toBe('凯禾代理');
  });

  it('fails a mine page without its manager record', async () => {
    // `userInfo` may be an empty object, but `accountManager` has no default, so reading the
    // answer fails.
    answerData({ userInfo: {} });
    await expect(new MineIndexService(local).fetchMineIndex()).rejects.toThrow();
  });

  it('asks for sub-agents with the given query, then onlyCount=false and the bare page keys', async () => {
    answerData({ ...page, list: [{ account: '137****7001', totalIncome: null }] });

    // The caller's `onlyCount: true` loses: the service spreads the query first and sets
    // `onlyCount: false` after it, and the later value wins while the key keeps its place.
    const answer = await new MineIndexService(local).fetchSubAgent({ level: 1, onlyCount: true });

    expect(server.requests).toMatchObject([{ method: 'GET', url: '/api/mop/bk/agent/sub/list?level=1&onlyCount=false&pageSize&pageNum' }]);
    // The null income and the absent keys read as their default texts; the account stays as
    // received.
    expect(answer.list).toEqual([{ account: '137****7001', registerDate: '', totalOrder: '0', totalIncome: '￥0.00', incomePercent: '0.00' }]);
  });
});

describe('NetworkDataSource team and sign-out', () => {
  it('generates an invitation with a POST of no query and no body', async () => {
    const invite = { inviteLink: 'https://k.example/i/abc', inviteTitle: '邀请你', inviteDesc: '一起', inviteImg: 'https://k.example/t.png' };
    answerData(invite);

    await expect(new MineIndexService(local).inviteGenerate()).resolves.toEqual(invite);
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/bk/invite/generate', body: '' }]);
  });

  it('signs out with the token it gives up', async () => {
    answerData(null);

    await new MineIndexService(local).signOut();

    // The header must equal the stored token exactly, with nothing put in front of it.
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/api/mop/bk/user/logout', headers: { authorization: validToken } }]);
  });

  it('fails a sign-out whose token the server already refuses without sending the user to login', async () => {
    const unauthorized = vi.fn();
    const release = onUnauthorized(unauthorized);
    server.answer((_request, response) => sendJson(response, 401, { success: false, errCode: 'UNAUTHORIZED', errMsg: '登录已失效，请重新登录', data: null }));

    // The 401 still rejects the promise. The option sent with the sign-out only keeps the
    // unauthorized listener from being called.
    await expect(new MineIndexService(local).signOut()).rejects.toThrow();

    expect(unauthorized).not.toHaveBeenCalled();
    // Ends the listening begun above, so that the mock does not hear of a later 401.
    release();
  });
});
