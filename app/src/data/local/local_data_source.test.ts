import { Preferences } from '@capacitor/preferences';
import { MemorySecureStore } from '@/platform/secure_store/testing/memory_secure_store';

/**
 * The store hands this text on without parsing it, so the tests compare it as it stands.
 */
const AREA = '{"name":"area","label":"全部","options":[]}';

/**
 * Returns the class and not an instance, because the area table is a static of this particular
 * import.
 */
async function freshStart() {
  // Without the reset a second start would meet the area text already assigned, and initialize
  // would reject.
  vi.resetModules();
  // Builds a new Response for each call, since a body can be read only once.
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
    // Deliberately not awaited: write changes the map in memory before it queues the device write,
    // so the getter sees the token at once.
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
    await store.saved();

    const second = await freshStart();
    const again = new second();
    expect(again.checkPrivacyAgreement()).toBe(true);
    expect(again.getAuthToken()).toBe('tok.sig');
    await expect(second.loadAreaDataJson()).resolves.toBe(AREA);
    expect(second.areaDataJson).toBe(AREA);
  });

  it('leaves the area table to its first reader, which every later one shares', async () => {
    const LocalDataSource = await freshStart();
    expect(fetch).not.toHaveBeenCalled();
    expect(() => LocalDataSource.areaDataJson).toThrow();

    const [first, second] = await Promise.all([LocalDataSource.loadAreaDataJson(), LocalDataSource.loadAreaDataJson()]);
    expect([first, second, await LocalDataSource.loadAreaDataJson()]).toEqual([AREA, AREA, AREA]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reads the area table anew after a failed read', async () => {
    const LocalDataSource = await freshStart();
    vi.mocked(fetch).mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(LocalDataSource.loadAreaDataJson()).rejects.toThrow(/area table missing/);
    await expect(LocalDataSource.loadAreaDataJson()).resolves.toBe(AREA);
  });

  it('writes only its three keys, in the box "userSetting"', async () => {
    const LocalDataSource = await freshStart();
    const store = new LocalDataSource();
    store.setPrivacyAgreement(false);
    store.setAuthToken('t');
    store.setLoginMobile('1');
    store.clearAuthToken();
    await store.saved();
    expect(Object.keys(localStorage).sort()).toEqual(['userSetting.AuthToken', 'userSetting.LoginMobile', 'userSetting.PrivacyAgreement']);
    // Without a secure store, clearing writes a JSON null instead of removing the key, which is
    // why the key is still listed above.
    expect(localStorage.getItem('userSetting.AuthToken')).toBe('null');
  });

  it('refuses a second assignment of the area table', async () => {
    const LocalDataSource = await freshStart();
    await LocalDataSource.loadAreaDataJson();
    expect(() => LocalDataSource.assignAreaDataJson('{}')).toThrow();
  });

  it('treats a non-boolean consent as a type error', async () => {
    await Preferences.configure({ group: 'userSetting' });
    // Valid JSON of the wrong type: the box loads without complaint, and the error comes only when
    // the getter checks the value.
    await Preferences.set({ key: 'PrivacyAgreement', value: '"yes"' });
    const LocalDataSource = await freshStart();
    expect(() => new LocalDataSource().checkPrivacyAgreement()).toThrow(TypeError);
  });
});

describe('LocalDataSource on a phone', () => {
  const TOKEN_IN_BOX = 'userSetting.AuthToken';

  beforeEach(() => {
    localStorage.clear();
    // Silences the expected warnings and records them, so that tests below can inspect what was
    // logged.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Like freshStart, but with a keychain the caller holds on to: two calls with the same keychain
  // are two starts of one phone.
  async function phoneStart(keychain: MemorySecureStore) {
    vi.resetModules();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(AREA)));
    const { LocalDataSource } = await import('./local_data_source');
    await LocalDataSource.initialize(keychain);
    return new LocalDataSource();
  }

  it('keeps the token in the secure store, never in the box, and reads it back at the next start', async () => {
    const keychain = new MemorySecureStore();
    const first = await phoneStart(keychain);
    first.setPrivacyAgreement(true);
    // The promise is kept aside so that the token can be read before the keychain write is
    // awaited.
    const written = first.setAuthToken('tok.sig');
    expect(first.getAuthToken()).toBe('tok.sig');
    await written;

    expect(keychain.items.get('AuthToken')).toBe('tok.sig');
    expect(localStorage.getItem(TOKEN_IN_BOX)).toBeNull();
    expect(localStorage.getItem('userSetting.PrivacyAgreement')).toBe('true');

    const again = await phoneStart(keychain);
    expect(again.getAuthToken()).toBe('tok.sig');
    expect(again.checkPrivacyAgreement()).toBe(true);
  });

  it('removes the token from the secure store on sign-out, so the next start is signed out', async () => {
    const keychain = new MemorySecureStore({ AuthToken: 'tok.sig' });
    const store = await phoneStart(keychain);
    expect(store.getAuthToken()).toBe('tok.sig');

    await store.clearAuthToken();

    expect(store.getAuthToken()).toBeNull();
    // With a secure store a null token is a removal, unlike the JSON null that the box would keep.
    expect(keychain.items.has('AuthToken')).toBe(false);
    expect(localStorage.getItem(TOKEN_IN_BOX)).toBeNull();
    expect((await phoneStart(keychain)).getAuthToken()).toBeNull();
  });

  it.each([
    { left: 'old.token', kept: null, token: 'old.token' },
    // Only an older build writes the box, so what it left is newer than the keychain's.
    { left: 'newer.token', kept: 'older.token', token: 'newer.token' },
    { left: null, kept: 'older.token', token: null },
    { left: undefined, kept: 'kept.token', token: 'kept.token' },
    { left: undefined, kept: null, token: null },
  ] satisfies { left: string | null | undefined; kept: string | null; token: string | null }[])(
    'a start with $left in the box and $kept in the keychain reads $token and leaves nothing in the clear',
    async ({ left, kept, token }) => {
      // Undefined leaves the key out of the box, while null stores a JSON null, and the two
      // differ: with a token in the keychain, a missing key lets that token stand, but a stored
      // null removes it and the start is signed out.
      if (left !== undefined) localStorage.setItem(TOKEN_IN_BOX, JSON.stringify(left));
      const keychain = new MemorySecureStore(kept === null ? {} : { AuthToken: kept });

      const store = await phoneStart(keychain);

      expect(store.getAuthToken()).toBe(token);
      expect(keychain.items.get('AuthToken') ?? null).toBe(token);
      expect(localStorage.getItem(TOKEN_IN_BOX)).toBeNull();
      // Moved once: the next start reads the keychain alone.
      expect((await phoneStart(keychain)).getAuthToken()).toBe(token);
    },
  );

  it('starts signed out, without failing, when the keychain cannot be read', async () => {
    const keychain = new MemorySecureStore({ AuthToken: 'tok.sig' });
    // loadSecureToken catches the failed read and goes on with null, so initialize still resolves.
    keychain.failing.add('get');

    const store = await phoneStart(keychain);

    expect(store.getAuthToken()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('starting signed out'), expect.any(Error));
    // A sign-in after that is kept as usual.
    keychain.failing.delete('get');
    await store.setAuthToken('new.token');
    expect(keychain.items.get('AuthToken')).toBe('new.token');
  });

  it.each([
    { name: 'an old token the keychain refuses', left: 'old.token', write: undefined },
    { name: 'a new token the keychain refuses', left: undefined, write: 'new.token' },
  ])('keeps $name for this start only, out of the clear and out of the log', async ({ left, write }) => {
    if (left !== undefined) localStorage.setItem(TOKEN_IN_BOX, JSON.stringify(left));
    const keychain = new MemorySecureStore();
    keychain.failing.add('set');

    const store = await phoneStart(keychain);
    // Resolves although the keychain refuses the token, because persist turns a failed write into
    // a warning; the copy in memory was set before that.
    if (write !== undefined) await store.setAuthToken(write);

    const token = left ?? write;
    expect(store.getAuthToken()).toBe(token);
    expect(localStorage.getItem(TOKEN_IN_BOX)).toBeNull();
    // JSON.stringify leaves out an Error's message, so the replacer puts it in; otherwise a token
    // quoted there would go unnoticed.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls, (_key, value: unknown) => (value instanceof Error ? value.message : value))).not.toContain(token);
    keychain.failing.delete('set');
    // The keychain works again, but neither it nor the box ever kept the token, so it ended with
    // the previous start.
    expect((await phoneStart(keychain)).getAuthToken()).toBeNull();
  });
});
