import { keptSecret } from '../kept_secret';
import type { Settings } from '../settings';

/**
 * The signing secret: TOKEN_SECRET when given, otherwise the one kept in `<DATA_DIR>/token_secret`,
 * generated on the first start and reused after it.
 */
export function ensureTokenSecret(settings: Pick<Settings, 'tokenSecret' | 'dataDir'>): string {
  return settings.tokenSecret ?? keptSecret(settings.dataDir, 'token_secret', 'TOKEN_SECRET');
}
