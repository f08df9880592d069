import { createTokenService, type TokenService } from './auth/token';
import type { DataChanges, Db } from './db/database';
import { createMediaStore, type MediaStore } from './pictures/media_store';
import { createRepositories, type Repositories } from './repositories/repositories';
import type { Settings } from './settings';
import type { SmsSender } from './sms/sms_sender';
import { createWechatPayClient, type WechatPayClient } from './wechat_pay/wechat_pay_client';
import { createSmsSender } from './sms/sms_senders';

/** What the services work with; tests replace the clock and the SMS sender. */
export interface AppContext {
  settings: Settings;
  /** The signing secret in force, given or kept in the data directory. */
  tokenSecret: string;
  db: Db;
  /** Moves on whenever the data may have changed, whoever changed it. */
  changes: DataChanges;
  repositories: Repositories;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  tokens: TokenService;
  smsSender: SmsSender;
  media: MediaStore;
  /** WeChat Pay, when PAY_PROVIDER is wechatpay. */
  wechatPay: WechatPayClient | undefined;
}

export interface AppDeps {
  db: Db;
  changes: DataChanges;
  tokenSecret: string;
  now?: () => number;
  smsSender?: SmsSender;
}

export function createAppContext(settings: Settings, deps: AppDeps): AppContext {
  const now = deps.now ?? Date.now;
  const repositories = createRepositories(deps.db);
  const smsSender = deps.smsSender ?? createSmsSender(settings.sms);
  return {
    settings,
    tokenSecret: deps.tokenSecret,
    db: deps.db,
    changes: deps.changes,
    repositories,
    now,
    tokens: createTokenService({ secret: deps.tokenSecret, ttlSeconds: settings.tokenTtlSeconds, now }),
    smsSender,
    media: createMediaStore(settings.mediaDir),
    wechatPay: settings.wechatPay === undefined ? undefined : createWechatPayClient(settings.wechatPay, now),
  };
}
