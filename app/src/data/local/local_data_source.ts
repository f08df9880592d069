import { Preferences } from '@capacitor/preferences';
import { assetUrl } from '@/core/asset_url';
import { KEY_AUTH_TOKEN, KEY_PRIVACY_AGREEMENT, SETTINGS_BOX } from '@/core/network/early_start_requests';

// index.html reads the consent and the token from the same places before the app has started.
const BOX = SETTINGS_BOX;
const KEY_LOGIN_MOBILE = 'LoginMobile';
const AREA_ASSET = 'assets/data/area.json';

/** What the box holds in memory; values are kept as written (JSON types). */
const box = new Map<string, unknown>();
let pendingWrite: Promise<void> = Promise.resolve();
let areaText: string | undefined;

function write(key: string, value: unknown): void {
  box.set(key, value);
  // Writes reach the device in order; nobody waits for them.
  pendingWrite = pendingWrite
    .then(() => Preferences.set({ key, value: JSON.stringify(value) }))
    .catch((error: unknown) => console.warn('settings write failed', key, error));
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

async function loadAreaText(): Promise<string> {
  const response = await fetch(assetUrl(AREA_ASSET));
  if (!response.ok) throw new Error(`area table missing: ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

export class LocalDataSource {
  static readonly create = (): LocalDataSource => new LocalDataSource();

  static get areaDataJson(): string {
    if (areaText === undefined) throw new Error('LocalDataSource.initialize has not run');
    return areaText;
  }

  static async initialize(): Promise<void> {
    const [, text] = await Promise.all([loadBox(), loadAreaText()]);
    LocalDataSource.assignAreaDataJson(text);
  }

  static assignAreaDataJson(text: string): void {
    if (areaText !== undefined) throw new Error('areaDataJson may be set once only');
    areaText = text;
  }

  /** Resolves once every write so far has reached the device. */
  static flush(): Promise<void> {
    return pendingWrite;
  }

  checkPrivacyAgreement(): boolean {
    const value = box.get(KEY_PRIVACY_AGREEMENT) ?? false;
    if (typeof value !== 'boolean') throw new TypeError(`${KEY_PRIVACY_AGREEMENT} is not a boolean`);
    return value;
  }

  setPrivacyAgreement(answer: boolean): void {
    write(KEY_PRIVACY_AGREEMENT, answer);
  }

  getAuthToken(): string | null {
    const value = box.get(KEY_AUTH_TOKEN) ?? null;
    if (value !== null && typeof value !== 'string') throw new TypeError(`${KEY_AUTH_TOKEN} is not a text`);
    return value;
  }

  setAuthToken(token: string): void {
    write(KEY_AUTH_TOKEN, token);
  }

  clearAuthToken(): void {
    write(KEY_AUTH_TOKEN, null);
  }

  setLoginMobile(mobile: string): void {
    write(KEY_LOGIN_MOBILE, mobile);
  }
}
