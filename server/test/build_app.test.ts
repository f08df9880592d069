/*
 * Builds the whole app from settings that point at a fresh temporary directory and drives it with
 * injected requests, so no port is opened. The tests check what must survive in that directory:
 * the database rows and the generated token secret. The last one checks the error envelope for a
 * malformed URL.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { loadSettings } from '../src/settings';
import { tempDir } from './helper';

describe('buildApp', () => {
  it('opens and migrates the database of the settings when given none', async () => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, dataDir);
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => consoleLog.mockRestore());
    const app = await buildApp(settings);

    const response = await app.inject({
      method: 'POST',
      url: '/api/mop/ad/login/send/code',
      query: { mobile: '13912345678', platformCode: 'app_kel' },
    });
    // Closing comes before the file is opened again, so the row read below comes from disk and not
    // from the app's own connection.
    await app.close();

    expect(JSON.parse(response.body)).toMatchObject({ success: true });
    const { db: reopened } = openDatabase(settings.dbFile);
    onTestFinished(() => reopened.destroy());
    expect(await reopened.selectFrom('smsOutbox').select('mobile').execute()).toEqual([{ mobile: '13912345678' }]);
  });

  it('keeps the secret it generated in the data directory, so a token outlives a restart', async () => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, dataDir);
    // The login needs the code that was sent, and the stub sender is where the test gets hold of
    // it. The send request must therefore finish before the login request reads this variable.
    let code = '';
    const smsSender = {
      async sendLoginCode(_mobile: string, sent: string) {
        code = sent;
        return { messageId: null };
      },
    };
    const first = await buildApp(settings, { smsSender });
    await first.inject({
      method: 'POST',
      url: '/api/mop/ad/login/send/code',
      query: { mobile: '13912345678', platformCode: 'app_kel' },
    });
    const login = await first.inject({
      method: 'POST',
      url: '/api/ams/auth/login/mobile',
      query: { mobile: '13912345678', validCode: code, pc: 'app_kel' },
    });
    await first.close();
    // Same settings, hence the same data directory: the token signed by the first app is accepted
    // here only if the secret was stored and read back.
    const second = await buildApp(settings, { smsSender });
    onTestFinished(() => second.close());
    const info = await second.inject({
      method: 'GET',
      url: '/api/mop/bk/user/info',
      headers: { authorization: String(login.headers.authorization) },
    });

    expect(fs.existsSync(path.join(dataDir, 'token_secret'))).toBe(true);
    expect(info.statusCode).toBe(200);
  });

  it('answers a URL it cannot decode with a failure envelope', async () => {
    const dataDir = tempDir();
    const app = await buildApp(loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, dataDir));
    onTestFinished(() => app.close());
    // The last escape, %A, has one hex digit instead of two, so decoding the path fails.
    const response = await app.inject({ method: 'GET', url: '/api/%E0%A4%A' });

    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toMatchObject({ success: false, errMsg: '请求格式不正确' });
  });
});
