import { Preferences } from '@capacitor/preferences';
import { assetUrl } from '@/core/asset_url';
import { KEY_AUTH_TOKEN, KEY_PRIVACY_AGREEMENT, SETTINGS_BOX } from '@/core/network/early_start_requests';
import { deviceSecureStore, type SecureStore } from '@/platform/secure_store/secure_store';

// index.html reads the consent and the token from the same places before the app has started.
const BOX = SETTINGS_BOX;
const KEY_LOGIN_MOBILE = 'LoginMobile';
const AREA_ASSET = 'assets/data/area.json';

/** What the box holds in memory; values are kept as written (JSON types). */
const box = new Map<string, unknown>();
let pendingWrite: Promise<void> = Promise.resolve();
let areaText: string | undefined;
let areaLoad: Promise<string> | undefined;
/** On a phone the token lives here, never in the box, which the device keeps in the clear. */
let secureStore: SecureStore | null = null;

function persist(key: string, work: () => Promise<unknown>): Promise<void> {
  // Writes reach the device in order; a failed one is only logged (never with its value).
  pendingWrite = pendingWrite.then(work).then(
    () => undefined,
    (error: unknown) => console.warn('settings write failed', key, error),
  );
  return pendingWrite;
}

function write(key: string, value: unknown): Promise<void> {
  box.set(key, value);
  const secure = key === KEY_AUTH_TOKEN ? secureStore : null;
  if (secure === null) return persist(key, () => Preferences.set({ key, value: JSON.stringify(value) }));
  return persist(key, () => (typeof value === 'string' ? secure.set(key, value) : secure.remove(key)));
}

async function loadBox(): Promise<void> {
  await Preferences.configure({ group: BOX });
  const { keys } = await Preferences.keys();
  box.clear();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) box.set(key, JSON.parse(value));
  }
}

/**
 * Reads the phone's token into memory. A token an older build left in the box moves to the secure
 * store and leaves the box; as only an older build writes it there, it is the latest word, also
 * when it is null (that build signed out). A keychain that cannot be read counts as signed out.
 */
async function loadSecureToken(secure: SecureStore): Promise<void> {
  const inBox = box.has(KEY_AUTH_TOKEN);
  const left = box.get(KEY_AUTH_TOKEN);
  box.delete(KEY_AUTH_TOKEN);
  let token: string | null;
  if (inBox) {
    token = typeof left === 'string' && left !== '' ? left : null;
    await (token === null ? secure.remove(KEY_AUTH_TOKEN) : secure.set(KEY_AUTH_TOKEN, token)).catch((error: unknown) =>
      console.warn('moving the token to the secure store failed', error),
    );
    // Out of the clear even when the keychain refused it: this start still has it in memory.
    await Preferences.remove({ key: KEY_AUTH_TOKEN }).catch((error: unknown) => console.warn('removing the old token failed', error));
  } else {
    token = await secure.get(KEY_AUTH_TOKEN).catch((error: unknown) => {
      console.warn('the secure store could not be read; starting signed out', error);
      return null;
    });
  }
  if (token !== null) box.set(KEY_AUTH_TOKEN, token);
}

async function loadAreaText(): Promise<string> {
  const response = await fetch(assetUrl(AREA_ASSET));
  if (!response.ok) throw new Error(`area table missing: ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

export class LocalDataSource {
  static readonly create = (): LocalDataSource => new LocalDataSource();

  static get areaDataJson(): string {
    if (areaText === undefined) throw new Error('the area table has not been read yet (loadAreaDataJson)');
    return areaText;
  }

  /**
   * The secure store is the phone's own unless one is given; null keeps the token in the box. The
   * area table is not read here: start-up asks for it once the first screen is in.
   */
  static async initialize(secure: SecureStore | null = deviceSecureStore()): Promise<void> {
    secureStore = secure;
    await loadBox();
    if (secure) await loadSecureToken(secure);
  }

  /** Reads the area table once per start; every caller shares the one read, and a failed read is tried anew. */
  static loadAreaDataJson(): Promise<string> {
    if (areaText !== undefined) return Promise.resolve(areaText);
    areaLoad ??= loadAreaText().then(
      (text) => {
        if (areaText === undefined) LocalDataSource.assignAreaDataJson(text);
        return areaText ?? text;
      },
      (error: unknown) => {
        areaLoad = undefined;
        throw error;
      },
    );
    return areaLoad;
  }

  static assignAreaDataJson(text: string): void {
    if (areaText !== undefined) throw new Error('areaDataJson may be set once only');
    areaText = text;
  }

  /** Resolves once every write so far has reached the device, e.g. before leaving the login. */
  saved(): Promise<void> {
    return pendingWrite;
  }

  checkPrivacyAgreement(): boolean {
    const value = box.get(KEY_PRIVACY_AGREEMENT) ?? false;
    if (typeof value !== 'boolean') throw new TypeError(`${KEY_PRIVACY_AGREEMENT} is not a boolean`);
    return value;
  }

  setPrivacyAgreement(answer: boolean): void {
    void write(KEY_PRIVACY_AGREEMENT, answer);
  }

  getAuthToken(): string | null {
    const value = box.get(KEY_AUTH_TOKEN) ?? null;
    if (value !== null && typeof value !== 'string') throw new TypeError(`${KEY_AUTH_TOKEN} is not a text`);
    return value;
  }

  /** Visible at once; the promise tells when it is on the device (it never rejects). */
  setAuthToken(token: string): Promise<void> {
    return write(KEY_AUTH_TOKEN, token);
  }

  clearAuthToken(): Promise<void> {
    return write(KEY_AUTH_TOKEN, null);
  }

  setLoginMobile(mobile: string): void {
    void write(KEY_LOGIN_MOBILE, mobile);
  }
}
