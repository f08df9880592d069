import { keptSecret } from '../kept_secret';
import type { Settings } from '../settings';

/**
 * The key payment requests are signed with: PAY_SIGN_KEY when given, otherwise the one kept in
 * `<DATA_DIR>/pay_sign_key`, generated on the first start and reused after it.
 */
export function ensurePaySignKey(settings: Pick<Settings, 'paySignKey' | 'dataDir'>): string {
  return settings.paySignKey ?? keptSecret(settings.dataDir, 'pay_sign_key', 'PAY_SIGN_KEY');
}
