import { Preferences } from '@capacitor/preferences';

const AREA = '{"name":"area","label":"全部","options":[]}';

async function freshStart() {
  vi.resetModules();
  vi.stubGlobal('fetch', vi.fn(async () => new Response(AREA)));
  const { LocalDataSource } = await import('./local_data_source');
  await LocalDataSource.initialize();
  return LocalDataSource;
}

describe('LocalDataSource', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('reads a fresh install as no consent and no token', async () => {
    const LocalDataSource = await freshStart();
    const store = new LocalDataSource();
    expect(store.checkPrivacyAgreement()).toBe(false);
    expect(store.getAuthToken()).toBeNull();
  });

  it('shows a write at once, before it reaches the device', async () => {
    const LocalDataSource = await freshStart();
    const store = new LocalDataSource();
    store.setAuthToken('a.b');
    expect(store.getAuthToken()).toBe('a.b');
    store.clearAuthToken();
    expect(store.getAuthToken()).toBeNull();
  });

  it('keeps the settings over a restart and reloads the area table each start', async () => {
    const first = await freshStart();
    const store = new first();
    store.setPrivacyAgreement(true);
    store.setAuthToken('tok.sig');
    store.setLoginMobile('13800138000');
    await first.flush();

    const second = await freshStart();
    const again = new second();
    expect(again.checkPrivacyAgreement()).toBe(true);
    expect(again.getAuthToken()).toBe('tok.sig');
    expect(second.areaDataJson).toBe(AREA);
  });

  it('writes only its three keys, in the box "userSetting"', async () => {
    const LocalDataSource = await freshStart();
    const store = new LocalDataSource();
    store.setPrivacyAgreement(false);
    store.setAuthToken('t');
    store.setLoginMobile('1');
    store.clearAuthToken();
    await LocalDataSource.flush();
    expect(Object.keys(localStorage).sort()).toEqual(['userSetting.AuthToken', 'userSetting.LoginMobile', 'userSetting.PrivacyAgreement']);
    expect(localStorage.getItem('userSetting.AuthToken')).toBe('null');
  });

  it('refuses a second assignment of the area table', async () => {
    const LocalDataSource = await freshStart();
    expect(() => LocalDataSource.assignAreaDataJson('{}')).toThrow();
  });

  it('treats a non-boolean consent as a type error', async () => {
    await Preferences.configure({ group: 'userSetting' });
    await Preferences.set({ key: 'PrivacyAgreement', value: '"yes"' });
    const LocalDataSource = await freshStart();
    expect(() => new LocalDataSource().checkPrivacyAgreement()).toThrow(TypeError);
  });
});
