import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { smsSettingsIssues, smsSettingsOf, smsVariables } from './sms/sms_settings';
import { StartupRefusal } from './startup_refusal';
import { readPrivateKey, readPublicKey } from './wechat_pay/key_files';
import { WECHAT_PAY_API, type WechatPayConfig } from './wechat_pay/wechat_pay_config';

/** SMS codes one client address may ask for in a day unless the setting says otherwise. */
export const DAILY_SENDS_PER_CLIENT = 50;
/** Seconds a number waits between two codes unless the setting says otherwise. */
export const SMS_RESEND_SECONDS = 60;
/**
 * Signed-in devices an agent keeps unless the setting says otherwise: the app holds one token
 * per device, so a phone, a second phone or tablet and a reinstall, while a lost device's token
 * dies at the third login after it.
 */
export const SESSIONS_PER_AGENT = 3;

/**
 * Customer-page openings per client address and minute unless the setting says otherwise. Many
 * phones reach the internet through one carrier address, so a link going round a WeChat group of
 * 500 may bring a few hundred openings from one address within a minute; an opening costs one
 * small write, so this still stops a script long before it weighs on the server.
 */
export const CUSTOMER_PAGE_OPENINGS = 600;

const serverSourceDir = path.dirname(fileURLToPath(import.meta.url));
const SEVEN_DAYS_SECONDS = 7 * 24 * 60 * 60;
const MIN_SECRET_LENGTH = 32;
/** The native shells: Capacitor's Android ("https://localhost") and iOS ("capacitor://localhost") pages. */
const NATIVE_SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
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

const commaList = (item: z.ZodString) =>
  z
    .string()
    .transform((value) =>
      value
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== ''),
    )
    .pipe(z.array(item));

/**
 * The payment settings. PAY_PROVIDER=simulated (the default) prepares payments that only the
 * browser's simulated WeChat settles; wechatpay takes them through WeChat Pay (API v3, APP payment),
 * whose merchant settings are then all required. Key files are read here, so a bad one stops the start.
 */
const PAY_PROVIDERS = ['simulated', 'wechatpay'] as const;
const WECHAT_PAY_REQUIRED = [
  'WECHATPAY_MCHID',
  'WECHATPAY_APPID',
  'WECHATPAY_CERT_SERIAL',
  'WECHATPAY_PRIVATE_KEY_FILE',
  'WECHATPAY_APIV3_KEY',
  'WECHATPAY_PUBLIC_KEY_FILE',
  'WECHATPAY_PUBLIC_KEY_ID',
  'WECHATPAY_NOTIFY_URL',
] as const;
const APIV3_KEY_LENGTH = 32;

const keyFile = (read: typeof readPrivateKey, cwd: string) =>
  optionalText.pipe(
    z
      .string()
      .transform((file, context) => {
        const outcome = read(path.resolve(cwd, file));
        if ('key' in outcome) return outcome.key;
        context.addIssue({ code: 'custom', message: outcome.problem });
        return z.NEVER;
      })
      .optional(),
  );

function paymentFields(cwd: string) {
  return {
    PAY_PROVIDER: optionalText.pipe(
      z.enum(PAY_PROVIDERS, { error: 'PAY_PROVIDER must be simulated or wechatpay' }).default('simulated'),
    ),
    /** Unset: on with the simulated provider, except in production. */
    SIMULATED_WECHAT: optionalText.pipe(
      z.enum(['on', 'off'], { error: 'SIMULATED_WECHAT must be on or off' }).optional(),
    ),
    WECHATPAY_MCHID: optionalText.pipe(
      z
        .string()
        .regex(/^\d{1,32}$/, 'WECHATPAY_MCHID must be the merchant number, digits only')
        .optional(),
    ),
    WECHATPAY_APPID: optionalText.pipe(
      z
        .string()
        .regex(/^wx[0-9A-Za-z]{16}$/, "WECHATPAY_APPID must be the app's WeChat app id, such as wx8888888888888888")
        .optional(),
    ),
    WECHATPAY_CERT_SERIAL: optionalText.pipe(
      z
        .string()
        .regex(
          /^[0-9A-Fa-f]{8,64}$/,
          "WECHATPAY_CERT_SERIAL must be the merchant API certificate's serial number (hex)",
        )
        .transform((serial) => serial.toUpperCase())
        .optional(),
    ),
    WECHATPAY_PRIVATE_KEY_FILE: keyFile(readPrivateKey, cwd),
    WECHATPAY_APIV3_KEY: z
      .string()
      .optional()
      .refine(
        (key) => key === undefined || key === '' || /^[\x21-\x7e]{32}$/.test(key),
        `WECHATPAY_APIV3_KEY must be the APIv3 key of exactly ${APIV3_KEY_LENGTH} characters`,
      )
      .transform((key) => (key === '' ? undefined : key)),
    WECHATPAY_PUBLIC_KEY_FILE: keyFile(readPublicKey, cwd),
    WECHATPAY_PUBLIC_KEY_ID: optionalText.pipe(
      z
        .string()
        .regex(/^PUB_KEY_ID_[0-9A-Za-z]{1,64}$/, "WECHATPAY_PUBLIC_KEY_ID must be the public key's id, PUB_KEY_ID_...")
        .optional(),
    ),
    WECHATPAY_NOTIFY_URL: optionalText.pipe(
      z
        .url({ protocol: /^https$/, error: 'WECHATPAY_NOTIFY_URL must be an https address' })
        .refine(
          (url) => /^\/api\/[A-Za-z0-9/_-]+$/.test(new URL(url).pathname) && !url.includes('?') && !url.includes('#'),
          'WECHATPAY_NOTIFY_URL must name a path of this server under /api/ without a query, such as https://kel.example.com/api/pay/wechat/notify',
        )
        .optional(),
    ),
    WECHATPAY_API_BASE: optionalText.pipe(
      z
        .url({ protocol: /^https?$/, error: 'WECHATPAY_API_BASE must be an http(s) address' })
        .transform((url) => url.replace(/\/+$/, ''))
        .default(WECHAT_PAY_API),
    ),
    PAY_RECONCILE_SECONDS: optionalText.pipe(wholeNumber('PAY_RECONCILE_SECONDS', 0, 24 * 60 * 60).default(60)),
  };
}

type PaymentEnv = z.output<z.ZodObject<ReturnType<typeof paymentFields>>> & { NODE_ENV?: string | undefined };

function checkPayments(env: PaymentEnv, context: z.RefinementCtx): void {
  const issue = (name: string, message: string) => context.addIssue({ code: 'custom', path: [name], message });
  const production = env.NODE_ENV === 'production';
  if (env.PAY_PROVIDER === 'simulated') {
    // Nothing but the simulation could settle the orders, so it would mark them paid for nothing or never.
    if (production)
      issue('PAY_PROVIDER', 'must be wechatpay when NODE_ENV is production, where customers pay for real');
    return;
  }
  for (const name of WECHAT_PAY_REQUIRED)
    if (env[name] === undefined) issue(name, 'must be set when PAY_PROVIDER is wechatpay');
  if (env.SIMULATED_WECHAT === 'on' && !production)
    issue(
      'SIMULATED_WECHAT',
      "must be off when PAY_PROVIDER is wechatpay, where WeChat Pay's notifications settle payments",
    );
}

function paymentSettingsOf(env: PaymentEnv, production: boolean) {
  const wechatPay: WechatPayConfig | undefined =
    env.PAY_PROVIDER !== 'wechatpay' ||
    env.WECHATPAY_MCHID === undefined ||
    env.WECHATPAY_APPID === undefined ||
    env.WECHATPAY_CERT_SERIAL === undefined ||
    env.WECHATPAY_PRIVATE_KEY_FILE === undefined ||
    env.WECHATPAY_APIV3_KEY === undefined ||
    env.WECHATPAY_PUBLIC_KEY_FILE === undefined ||
    env.WECHATPAY_PUBLIC_KEY_ID === undefined ||
    env.WECHATPAY_NOTIFY_URL === undefined
      ? undefined
      : {
          mchId: env.WECHATPAY_MCHID,
          appId: env.WECHATPAY_APPID,
          certSerial: env.WECHATPAY_CERT_SERIAL,
          privateKey: env.WECHATPAY_PRIVATE_KEY_FILE,
          apiV3Key: env.WECHATPAY_APIV3_KEY,
          platformKey: env.WECHATPAY_PUBLIC_KEY_FILE,
          platformKeyId: env.WECHATPAY_PUBLIC_KEY_ID,
          notifyUrl: env.WECHATPAY_NOTIFY_URL,
          apiBase: env.WECHATPAY_API_BASE,
        };
  return {
    payProvider: env.PAY_PROVIDER,
    /** The merchant's WeChat Pay settings when PAY_PROVIDER is wechatpay. */
    wechatPay,
    /** Serves the browser's simulated WeChat its payment settlement; off where real notifications arrive. */
    simulatedWechat: env.PAY_PROVIDER === 'simulated' && (env.SIMULATED_WECHAT ?? (production ? 'off' : 'on')) === 'on',
    /** How often the server asks WeChat Pay about orders still awaiting payment and refunds owed; 0 never. */
    payReconcileSeconds: env.PAY_RECONCILE_SECONDS,
  };
}

/**
 * The settings from the environment's variables: each one's check and default, and its name
 * here. Relative paths are resolved against `cwd`.
 */
function settingsSchema(cwd: string) {
  return z
    .object({
      PORT: optionalText.pipe(wholeNumber('PORT', 0, 65535).default(8080)),
      HOST: optionalText.pipe(z.string().default('127.0.0.1')),
      DATA_DIR: optionalText.pipe(z.string().default('./data')),
      /** Unset: kel.sqlite in the data directory. */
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
      TOKEN_TTL_SECONDS: optionalText.pipe(
        wholeNumber('TOKEN_TTL_SECONDS', 60, 365 * 24 * 60 * 60).default(SEVEN_DAYS_SECONDS),
      ),
      APP_DIST: optionalText.pipe(z.string().default(path.resolve(serverSourceDir, '../../app/dist'))),
      ...smsVariables,
      CORS_ORIGINS: optionalText.pipe(
        commaList(
          z.string().regex(ORIGIN, 'CORS_ORIGINS must list origins such as https://localhost, comma-separated'),
        ).default(() => [...NATIVE_SHELL_ORIGINS]),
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
      NODE_ENV: optionalText,
      ...paymentFields(cwd),
      RATE_LIMIT_SIGN_IN: optionalText.pipe(wholeNumber('RATE_LIMIT_SIGN_IN', 1, 100_000).default(60)),
      RATE_LIMIT_WRITES: optionalText.pipe(wholeNumber('RATE_LIMIT_WRITES', 1, 1_000_000).default(300)),
      RATE_LIMIT_PAGES: optionalText.pipe(
        wholeNumber('RATE_LIMIT_PAGES', 1, 1_000_000).default(CUSTOMER_PAGE_OPENINGS),
      ),
      RATE_LIMIT_PAGE_POSTS: optionalText.pipe(wholeNumber('RATE_LIMIT_PAGE_POSTS', 1, 1_000_000).default(20)),
      SMS_SENDS_PER_CLIENT_DAY: optionalText.pipe(
        wholeNumber('SMS_SENDS_PER_CLIENT_DAY', 1, 1_000_000).default(DAILY_SENDS_PER_CLIENT),
      ),
      SMS_RESEND_SECONDS: optionalText.pipe(wholeNumber('SMS_RESEND_SECONDS', 1, 3600).default(SMS_RESEND_SECONDS)),
      SESSIONS_PER_AGENT: optionalText.pipe(wholeNumber('SESSIONS_PER_AGENT', 1, 20).default(SESSIONS_PER_AGENT)),
      TRUSTED_PROXIES: optionalText.pipe(
        commaList(
          z
            .string()
            .regex(
              /^[0-9A-Fa-f:.]+(?:\/\d{1,3})?$/,
              'TRUSTED_PROXIES must list addresses or ranges such as 10.0.0.1 or 10.0.0.0/8, comma-separated',
            ),
        ).default(() => []),
      ),
      FAULT_INJECTION: optionalText.pipe(
        z.enum(['on', 'off'], { error: 'FAULT_INJECTION must be on or off' }).default('off'),
      ),
      SERVICE_CORP_ID: optionalText.pipe(
        z
          .string()
          .regex(/^[A-Za-z0-9_-]{1,64}$/, 'SERVICE_CORP_ID must be a corp id such as ww8b3e2d6c1f0a4e57')
          .default('ww8b3e2d6c1f0a4e57'),
      ),
      SERVICE_CHAT_URL: optionalText.pipe(
        z
          .url({ protocol: /^https$/, error: 'SERVICE_CHAT_URL must be an https address' })
          .default('https://kf.kaihe.example/chat/kfc2e1d0c3b4a5968'),
      ),
      CONSOLE_DIST: optionalText.pipe(z.string().default(path.resolve(serverSourceDir, '../../console/dist'))),
      CONSOLE_IDLE_MINUTES: optionalText.pipe(wholeNumber('CONSOLE_IDLE_MINUTES', 1, 24 * 60).default(30)),
      CONSOLE_SIGN_IN_FAILURES: optionalText.pipe(wholeNumber('CONSOLE_SIGN_IN_FAILURES', 1, 100).default(5)),
      CONSOLE_LOCK_MINUTES: optionalText.pipe(wholeNumber('CONSOLE_LOCK_MINUTES', 1, 24 * 60).default(15)),
      RATE_LIMIT_CONSOLE_SIGN_IN: optionalText.pipe(wholeNumber('RATE_LIMIT_CONSOLE_SIGN_IN', 1, 100_000).default(20)),
      PAYOUT_SECOND_APPROVAL_FEN: optionalText.pipe(
        wholeNumber('PAYOUT_SECOND_APPROVAL_FEN', 0, 100_000_000_000).default(500_000),
      ),
      LOG_LEVEL: optionalText.pipe(
        z
          .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
            error: 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent',
          })
          .default('info'),
      ),
    })
    .superRefine((env, context) => {
      for (const issue of smsSettingsIssues(env, env.NODE_ENV === 'production'))
        context.addIssue({ code: 'custom', ...issue });
      if (env.NODE_ENV !== 'production') return;
      // Without it share and invitation links would take the host of whoever asks, a forged one included.
      if (env.PUBLIC_ORIGIN === undefined)
        context.addIssue({
          code: 'custom',
          path: ['PUBLIC_ORIGIN'],
          message:
            "must be set when NODE_ENV is production, so that links name this server whatever a request's Host header says",
        });
      // Anyone may ask for a code for any number, so a shorter wait would let a script flood a phone.
      if (env.SMS_RESEND_SECONDS < SMS_RESEND_SECONDS)
        context.addIssue({
          code: 'custom',
          path: ['SMS_RESEND_SECONDS'],
          message: `must be at least ${SMS_RESEND_SECONDS} when NODE_ENV is production`,
        });
      if (env.FAULT_INJECTION === 'on')
        context.addIssue({
          code: 'custom',
          path: ['FAULT_INJECTION'],
          message: 'must be off when NODE_ENV is production',
        });
      // The simulation settles a payment on its signature alone, so in production an order would be paid for nothing.
      if (env.SIMULATED_WECHAT === 'on')
        context.addIssue({
          code: 'custom',
          path: ['SIMULATED_WECHAT'],
          message: 'must be off when NODE_ENV is production, where payments are settled by WeChat itself',
        });
    })
    .superRefine(checkPayments)
    .transform((env) => {
      const dataDir = path.resolve(cwd, env.DATA_DIR);
      const production = env.NODE_ENV === 'production';
      return {
        /** NODE_ENV=production: the simulations and development aids are off, and PUBLIC_ORIGIN is required. */
        production,
        port: env.PORT,
        host: env.HOST,
        dataDir,
        dbFile: env.DB_FILE === undefined ? path.join(dataDir, 'kel.sqlite') : path.resolve(cwd, env.DB_FILE),
        /** A PostgreSQL database to use instead of the SQLite file; several server processes can share it. */
        databaseUrl: env.DATABASE_URL,
        mediaDir: path.join(dataDir, 'media'),
        /** TOKEN_SECRET when given; without it the data directory keeps one (see ensureTokenSecret). */
        tokenSecret: env.TOKEN_SECRET,
        tokenTtlSeconds: env.TOKEN_TTL_SECONDS,
        appDist: path.resolve(cwd, env.APP_DIST),
        /** Who delivers the sign-in codes, and with what account. */
        sms: smsSettingsOf(env),
        /** Pages on these origins may call the API from another origin. */
        corsOrigins: env.CORS_ORIGINS,
        /** Where customers reach this server (e.g. behind an HTTPS proxy); share links start with it. */
        publicOrigin: env.PUBLIC_ORIGIN,
        logLevel: env.LOG_LEVEL,
        /** PAY_SIGN_KEY when given; without it the data directory keeps one (see ensurePaySignKey). */
        paySignKey: env.PAY_SIGN_KEY,
        ...paymentSettingsOf(env, production),
        /** Lets tests make endpoints fail on purpose; never in production. */
        faultInjection: env.FAULT_INJECTION === 'on',
        /** Sign-in requests per client address and minute. */
        rateLimitSignIn: env.RATE_LIMIT_SIGN_IN,
        /** Writes per client address and minute. */
        rateLimitWrites: env.RATE_LIMIT_WRITES,
        /** Customer-page openings (share, form and result pages) per client address and minute. */
        rateLimitPages: env.RATE_LIMIT_PAGES,
        /** Customer-page submissions (order forms, payments) per client address and ten minutes. */
        rateLimitPagePosts: env.RATE_LIMIT_PAGE_POSTS,
        /** SMS codes one client address may ask for in a China day. */
        smsSendsPerClientDay: env.SMS_SENDS_PER_CLIENT_DAY,
        /** Seconds between two codes for one number. */
        smsResendSeconds: env.SMS_RESEND_SECONDS,
        /** Tokens of one agent alive at once; a login beyond them gives up the oldest. */
        sessionsPerAgent: env.SESSIONS_PER_AGENT,
        /** Proxies whose X-Forwarded-For names the client; none by default, so the header counts for nothing. */
        trustedProxies: env.TRUSTED_PROXIES,
        /** The enterprise WeChat customer-service chat of the account managers, on the mine tab and each order's detail. */
        serviceCorpId: env.SERVICE_CORP_ID,
        serviceChatUrl: env.SERVICE_CHAT_URL,
        /** The built back office, served at /console/. */
        consoleDist: path.resolve(cwd, env.CONSOLE_DIST),
        /** A console session unused this long ends. */
        consoleIdleMinutes: env.CONSOLE_IDLE_MINUTES,
        /** Wrong passwords in a row that lock an operator out, and for how long. */
        consoleSignInFailures: env.CONSOLE_SIGN_IN_FAILURES,
        consoleLockMinutes: env.CONSOLE_LOCK_MINUTES,
        /** Console sign-in attempts per client address and minute. */
        rateLimitConsoleSignIn: env.RATE_LIMIT_CONSOLE_SIGN_IN,
        /** A payout above this many fen needs a second finance operator's approval. */
        payoutSecondApprovalFen: env.PAYOUT_SECOND_APPROVAL_FEN,
      };
    });
}

export type Settings = z.output<ReturnType<typeof settingsSchema>>;

export class SettingsError extends StartupRefusal {
  override name = 'SettingsError';
}

/**
 * Reads the settings from the given variables (not from process.env, so tests can pass their own),
 * touching no file. Relative paths are resolved against the working directory.
 */
export function loadSettings(env: Record<string, string | undefined>, cwd: string = process.cwd()): Settings {
  const parsed = settingsSchema(cwd).safeParse(env);
  if (parsed.success) return parsed.data;
  const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
  throw new SettingsError(`invalid settings: ${problems.join('; ')}`);
}
