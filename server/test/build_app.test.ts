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

    const response = await app.inject({ method: 'POST', url: '/api/mop/ad/login/send/code', query: { mobile: '13912345678', platformCode: 'app_kel' } });
    await app.close();

    expect(JSON.parse(response.body)).toMatchObject({ success: true });
    const reopened = openDatabase(settings.dbFile);
    onTestFinished(() => reopened.destroy());
    expect(await reopened.selectFrom('smsOutbox').select('mobile').execute()).toEqual([{ mobile: '13912345678' }]);
  });

  it('answers a URL it cannot decode with a failure envelope', async () => {
    const dataDir = tempDir();
    const app = await buildApp(loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, dataDir));
    onTestFinished(() => app.close());
    const response = await app.inject({ method: 'GET', url: '/api/%E0%A4%A' });

    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toMatchObject({ success: false, errMsg: '请求格式不正确' });
  });
});
