import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { StartupRefusal } from './startup_refusal';

/** SMS codes one client address may ask for in a day unless the setting says otherwise. */
export const DAILY_SENDS_PER_CLIENT = 50;
/**
 * Signed-in devices an agent keeps unless the setting says otherwise: the app holds one token
 * per device, so a phone, a second phone or tablet and a reinstall, while a lost device's token
 * dies at the third login after it.
 */
export const SESSIONS_PER_AGENT = 3;

const serverSourceDir = path.dirname(fileURLToPath(import.meta.url));
const SEVEN_DAYS_SECONDS = 7 * 24 * 60 * 60;
const MIN_SECRET_LENGTH = 32;
/** The native shells: Capacitor's Android ("https://localhost") and iOS ("capacitor://localhost") pages. */
const DEFAULT_CORS_ORIGINS = 'capacitor://localhost,https://localhost,http://localhost';
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/;

/** Empty variables count as unset, so `PORT=` falls back to the default like a missing one. */
const optionalText = z
  .string()
  .optional()
  .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

const wholeNumber = (label: string, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, `${label} must be a whole number`)
    .transform(Number)
    .pipe(z.number().int().min(min, `${label} must be at least ${min}`).max(max, `${label} must be at most ${max}`));

const EnvSchema = z.object({
  PORT: optionalText.pipe(wholeNumber('PORT', 0, 65535).optional()),
  HOST: optionalText,
  DATA_DIR: optionalText,
  DB_FILE: optionalText,
  DATABASE_URL: optionalText.pipe(
    z
      .string()
      .refine(
        (value) => /^postgres(?:ql)?:\/\/[^\s]+$/.test(value) && URL.canParse(value),
        'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/kel',
      )
      .optional(),
  ),
  TOKEN_SECRET: optionalText.pipe(
    z.string().min(MIN_SECRET_LENGTH, `TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters`).optional(),
  ),
  TOKEN_TTL_SECONDS: optionalText.pipe(wholeNumber('TOKEN_TTL_SECONDS', 60, 365 * 24 * 60 * 60).optional()),
  APP_DIST: optionalText,
  SMS_GATEWAY_URL: optionalText.pipe(
    z.url({ protocol: /^https?$/, error: 'SMS_GATEWAY_URL must be an http(s) address' }).optional(),
  ),
  CORS_ORIGINS: optionalText.pipe(
    z
      .string()
      .transform((value) =>
        value
          .split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== ''),
      )
      .pipe(
        z.array(z.string().regex(ORIGIN, 'CORS_ORIGINS must list origins such as https://localhost, comma-separated')),
      )
      .optional(),
  ),
  PUBLIC_ORIGIN: optionalText.pipe(
    z
      .string()
      .regex(
        /^https?:\/\/[^/\s?#@]+$/i,
        'PUBLIC_ORIGIN must be an http(s) origin such as https://kel.example.com, without a path',
      )
      .transform((value) => new URL(value).origin)
      .optional(),
  ),
  PAY_SIGN_KEY: optionalText.pipe(
    z.string().min(MIN_SECRET_LENGTH, `PAY_SIGN_KEY must be at least ${MIN_SECRET_LENGTH} characters`).optional(),
  ),
  SIMULATED_WECHAT: optionalText.pipe(
    z.enum(['on', 'off'], { error: 'SIMULATED_WECHAT must be on or off' }).optional(),
  ),
  NODE_ENV: optionalText,
  RATE_LIMIT_SIGN_IN: optionalText.pipe(wholeNumber('RATE_LIMIT_SIGN_IN', 1, 100_000).optional()),
  RATE_LIMIT_WRITES: optionalText.pipe(wholeNumber('RATE_LIMIT_WRITES', 1, 1_000_000).optional()),
  SMS_SENDS_PER_CLIENT_DAY: optionalText.pipe(wholeNumber('SMS_SENDS_PER_CLIENT_DAY', 1, 1_000_000).optional()),
  SESSIONS_PER_AGENT: optionalText.pipe(wholeNumber('SESSIONS_PER_AGENT', 1, 20).optional()),
  TRUSTED_PROXIES: optionalText.pipe(
    z
      .string()
      .transform((value) =>
        value
          .split(',')
          .map((proxy) => proxy.trim())
          .filter((proxy) => proxy !== ''),
      )
      .pipe(
        z.array(
          z
            .string()
            .regex(
              /^[0-9A-Fa-f:.]+(?:\/\d{1,3})?$/,
              'TRUSTED_PROXIES must list addresses or ranges such as 10.0.0.1 or 10.0.0.0/8, comma-separated',
            ),
        ),
      )
      .optional(),
  ),
  FAULT_INJECTION: optionalText.pipe(z.enum(['on', 'off'], { error: 'FAULT_INJECTION must be on or off' }).optional()),
  SERVICE_CORP_ID: optionalText.pipe(
    z
      .string()
      .regex(/^[A-Za-z0-9_-]{1,64}$/, 'SERVICE_CORP_ID must be a corp id such as ww8b3e2d6c1f0a4e57')
      .optional(),
  ),
  SERVICE_CHAT_URL: optionalText.pipe(
    z.url({ protocol: /^https$/, error: 'SERVICE_CHAT_URL must be an https address' }).optional(),
  ),
  LOG_LEVEL: optionalText.pipe(
    z
      .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
        error: 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent',
      })
      .optional(),
  ),
});

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  dbFile: string;
  /** A PostgreSQL database to use instead of the SQLite file; several server processes can share it. */
  databaseUrl: string | undefined;
  mediaDir: string;
  /** TOKEN_SECRET when given; without it the data directory keeps one (see ensureTokenSecret). */
  tokenSecret: string | undefined;
  tokenTtlSeconds: number;
  appDist: string;
  smsGatewayUrl: string | undefined;
  /** Pages on these origins may call the API from another origin. */
  corsOrigins: string[];
  /** Where customers reach this server (e.g. behind an HTTPS proxy); share links start with it. */
  publicOrigin: string | undefined;
  logLevel: string;
  /** PAY_SIGN_KEY when given; without it the data directory keeps one (see ensurePaySignKey). */
  paySignKey: string | undefined;
  /** Serves the browser's simulated WeChat its payment settlement; off where real notifications arrive. */
  simulatedWechat: boolean;
  /** Lets tests make endpoints fail on purpose; never in production. */
  faultInjection: boolean;
  /** Sign-in requests per client address and minute. */
  rateLimitSignIn: number;
  /** Writes per client address and minute. */
  rateLimitWrites: number;
  /** SMS codes one client address may ask for in a China day. */
  smsSendsPerClientDay: number;
  /** Tokens of one agent alive at once; a login beyond them gives up the oldest. */
  sessionsPerAgent: number;
  /** Proxies whose X-Forwarded-For names the client; none by default, so the header counts for nothing. */
  trustedProxies: string[];
  /** The enterprise WeChat customer-service account the account managers answer in. */
  serviceCorpId: string;
  serviceChatUrl: string;
}

export class SettingsError extends StartupRefusal {
  override name = 'SettingsError';
}

/**
 * Reads the settings from the given variables (not from process.env, so tests can pass their own),
 * touching no file. Relative paths are resolved against the working directory.
 */
export function loadSettings(env: Record<string, string | undefined>, cwd: string = process.cwd()): Settings {
  const parsed = EnvSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new SettingsError(`invalid settings: ${problems.join('; ')}`);
  }
  const values = parsed.data;
  if (values.NODE_ENV === 'production' && values.PUBLIC_ORIGIN === undefined) {
    // Without it share and invitation links would take the host of whoever asks, a forged one included.
    throw new SettingsError(
      "invalid settings: PUBLIC_ORIGIN: must be set when NODE_ENV is production, so that links name this server whatever a request's Host header says",
    );
  }
  if (values.NODE_ENV === 'production' && values.FAULT_INJECTION === 'on') {
    throw new SettingsError('invalid settings: FAULT_INJECTION: must be off when NODE_ENV is production');
  }
  const dataDir = path.resolve(cwd, values.DATA_DIR ?? './data');
  return {
    port: values.PORT ?? 8080,
    host: values.HOST ?? '127.0.0.1',
    dataDir,
    dbFile: values.DB_FILE === undefined ? path.join(dataDir, 'kel.sqlite') : path.resolve(cwd, values.DB_FILE),
    databaseUrl: values.DATABASE_URL,
    mediaDir: path.join(dataDir, 'media'),
    tokenSecret: values.TOKEN_SECRET,
    tokenTtlSeconds: values.TOKEN_TTL_SECONDS ?? SEVEN_DAYS_SECONDS,
    appDist:
      values.APP_DIST === undefined
        ? path.resolve(serverSourceDir, '../../app/dist')
        : path.resolve(cwd, values.APP_DIST),
    smsGatewayUrl: values.SMS_GATEWAY_URL,
    corsOrigins: values.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS.split(','),
    publicOrigin: values.PUBLIC_ORIGIN,
    logLevel: values.LOG_LEVEL ?? 'info',
    paySignKey: values.PAY_SIGN_KEY,
    simulatedWechat: values.SIMULATED_WECHAT !== 'off',
    faultInjection: values.FAULT_INJECTION === 'on',
    rateLimitSignIn: values.RATE_LIMIT_SIGN_IN ?? 60,
    rateLimitWrites: values.RATE_LIMIT_WRITES ?? 300,
    smsSendsPerClientDay: values.SMS_SENDS_PER_CLIENT_DAY ?? DAILY_SENDS_PER_CLIENT,
    sessionsPerAgent: values.SESSIONS_PER_AGENT ?? SESSIONS_PER_AGENT,
    trustedProxies: values.TRUSTED_PROXIES ?? [],
    serviceCorpId: values.SERVICE_CORP_ID ?? 'ww8b3e2d6c1f0a4e57',
    serviceChatUrl: values.SERVICE_CHAT_URL ?? 'https://kf.kaihe.example/chat/kfc2e1d0c3b4a5968',
  };
}
