import { z } from 'zod';
import { SMS_TIMEOUT_MS } from './sms_sender';

/** Empty variables count as unset, like the other settings. */
const optionalText = z
  .string()
  .optional()
  .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()));

/** A host, or an http(s) address with no path: how the tests point a provider's client at a stand-in. */
const ENDPOINT = /^(?:https?:\/\/)?[A-Za-z0-9.-]+(?::\d{1,5})?\/?$/;

const endpoint = (name: string) =>
  optionalText.pipe(
    z.string().regex(ENDPOINT, `${name} must be a host such as sms.example.com, or http(s)://host:port`).optional(),
  );

export const SMS_PROVIDERS = ['log', 'gateway', 'aliyun', 'tencent'] as const;
export type SmsProvider = (typeof SMS_PROVIDERS)[number];

/** The SMS variables, checked one by one; whether they fit together is `checkSmsSettings`'s. */
export const smsVariables = {
  SMS_PROVIDER: optionalText.pipe(
    z.enum(SMS_PROVIDERS, { error: `SMS_PROVIDER must be one of ${SMS_PROVIDERS.join(', ')}` }).optional(),
  ),
  SMS_GATEWAY_URL: optionalText.pipe(
    z.url({ protocol: /^https?$/, error: 'SMS_GATEWAY_URL must be an http(s) address' }).optional(),
  ),
  SMS_TIMEOUT_MS: optionalText.pipe(
    z
      .string()
      .regex(/^\d+$/, 'SMS_TIMEOUT_MS must be a whole number')
      .transform(Number)
      .pipe(
        z.number().min(100, 'SMS_TIMEOUT_MS must be at least 100').max(60_000, 'SMS_TIMEOUT_MS must be at most 60000'),
      )
      .default(SMS_TIMEOUT_MS),
  ),
  SMS_ALIYUN_ACCESS_KEY_ID: optionalText,
  SMS_ALIYUN_ACCESS_KEY_SECRET: optionalText,
  SMS_ALIYUN_SIGN_NAME: optionalText,
  SMS_ALIYUN_TEMPLATE_CODE: optionalText,
  SMS_ALIYUN_REGION: optionalText.pipe(z.string().default('cn-hangzhou')),
  SMS_ALIYUN_ENDPOINT: endpoint('SMS_ALIYUN_ENDPOINT'),
  SMS_TENCENT_SECRET_ID: optionalText,
  SMS_TENCENT_SECRET_KEY: optionalText,
  SMS_TENCENT_SDK_APP_ID: optionalText,
  SMS_TENCENT_SIGN_NAME: optionalText,
  SMS_TENCENT_TEMPLATE_ID: optionalText,
  SMS_TENCENT_REGION: optionalText.pipe(z.string().default('ap-guangzhou')),
  SMS_TENCENT_ENDPOINT: endpoint('SMS_TENCENT_ENDPOINT'),
};

type SmsVariables = z.output<z.ZodObject<typeof smsVariables>>;
type TextVariable = {
  [Name in keyof SmsVariables]-?: SmsVariables[Name] extends string | undefined ? Name : never;
}[keyof SmsVariables];

const REQUIRED: Record<'aliyun' | 'tencent', TextVariable[]> = {
  aliyun: [
    'SMS_ALIYUN_ACCESS_KEY_ID',
    'SMS_ALIYUN_ACCESS_KEY_SECRET',
    'SMS_ALIYUN_SIGN_NAME',
    'SMS_ALIYUN_TEMPLATE_CODE',
  ],
  tencent: [
    'SMS_TENCENT_SECRET_ID',
    'SMS_TENCENT_SECRET_KEY',
    'SMS_TENCENT_SDK_APP_ID',
    'SMS_TENCENT_SIGN_NAME',
    'SMS_TENCENT_TEMPLATE_ID',
  ],
};

/** Unset, the generic gateway when its address is given (as before there was a choice), else the log. */
function providerOf(env: SmsVariables): SmsProvider {
  return env.SMS_PROVIDER ?? (env.SMS_GATEWAY_URL === undefined ? 'log' : 'gateway');
}

interface Issue {
  path: string[];
  message: string;
}

/** One issue per missing or contradicting variable, each naming it. */
export function smsSettingsIssues(env: SmsVariables, production: boolean): Issue[] {
  const provider = providerOf(env);
  const issues: Issue[] = [];
  // Codes printed on the output are secrets in a log: whoever reads it could sign in as anyone.
  if (production && provider === 'log')
    issues.push({
      path: ['SMS_PROVIDER'],
      message: 'must be aliyun, tencent or gateway when NODE_ENV is production, where no code may be printed',
    });
  if (provider === 'gateway' && env.SMS_GATEWAY_URL === undefined)
    issues.push({ path: ['SMS_GATEWAY_URL'], message: 'must be set when SMS_PROVIDER is gateway' });
  if (provider !== 'gateway' && env.SMS_GATEWAY_URL !== undefined)
    issues.push({ path: ['SMS_GATEWAY_URL'], message: `is only for SMS_PROVIDER=gateway, not ${provider}` });
  if (provider === 'aliyun' || provider === 'tencent')
    for (const name of REQUIRED[provider])
      if (env[name] === undefined)
        issues.push({ path: [name], message: `must be set when SMS_PROVIDER is ${provider}` });
  return issues;
}

/** Where a provider's client connects: its default host over HTTPS, or the address given. */
export interface SmsEndpoint {
  protocol: 'https' | 'http';
  /** Host, with the port when one is given. */
  host: string;
}

function endpointOf(given: string | undefined, providerHost: string): SmsEndpoint {
  if (given === undefined) return { protocol: 'https', host: providerHost };
  const match = /^(https?):\/\/([^/]+)\/?$/.exec(given);
  if (match === null) return { protocol: 'https', host: given.replace(/\/$/, '') };
  return { protocol: match[1] === 'http' ? 'http' : 'https', host: match[2] ?? '' };
}

export interface AliyunSmsSettings {
  accessKeyId: string;
  accessKeySecret: string;
  signName: string;
  templateCode: string;
  region: string;
  endpoint: SmsEndpoint;
  /** How long a send may wait for the provider's answer. */
  timeoutMs: number;
}

export interface TencentSmsSettings {
  secretId: string;
  secretKey: string;
  sdkAppId: string;
  signName: string;
  templateId: string;
  region: string;
  endpoint: SmsEndpoint;
  /** How long a send may wait for the provider's answer. */
  timeoutMs: number;
}

export type SmsSettings =
  | { provider: 'log' }
  | { provider: 'gateway'; gatewayUrl: string }
  | { provider: 'aliyun'; aliyun: AliyunSmsSettings }
  | { provider: 'tencent'; tencent: TencentSmsSettings };

/** The SMS settings of variables `smsSettingsIssues` found nothing wrong with. */
export function smsSettingsOf(env: SmsVariables): SmsSettings {
  const given = (name: TextVariable) => env[name] ?? '';
  switch (providerOf(env)) {
    case 'log':
      return { provider: 'log' };
    case 'gateway':
      return { provider: 'gateway', gatewayUrl: given('SMS_GATEWAY_URL') };
    case 'aliyun':
      return {
        provider: 'aliyun',
        aliyun: {
          accessKeyId: given('SMS_ALIYUN_ACCESS_KEY_ID'),
          accessKeySecret: given('SMS_ALIYUN_ACCESS_KEY_SECRET'),
          signName: given('SMS_ALIYUN_SIGN_NAME'),
          templateCode: given('SMS_ALIYUN_TEMPLATE_CODE'),
          region: env.SMS_ALIYUN_REGION,
          endpoint: endpointOf(env.SMS_ALIYUN_ENDPOINT, 'dysmsapi.aliyuncs.com'),
          timeoutMs: env.SMS_TIMEOUT_MS,
        },
      };
    case 'tencent':
      return {
        provider: 'tencent',
        tencent: {
          secretId: given('SMS_TENCENT_SECRET_ID'),
          secretKey: given('SMS_TENCENT_SECRET_KEY'),
          sdkAppId: given('SMS_TENCENT_SDK_APP_ID'),
          signName: given('SMS_TENCENT_SIGN_NAME'),
          templateId: given('SMS_TENCENT_TEMPLATE_ID'),
          region: env.SMS_TENCENT_REGION,
          endpoint: endpointOf(env.SMS_TENCENT_ENDPOINT, 'sms.tencentcloudapi.com'),
          timeoutMs: env.SMS_TIMEOUT_MS,
        },
      };
  }
}

/** The values that must never reach a log line, whatever wrote it. */
export function smsSecrets(sms: SmsSettings): string[] {
  if (sms.provider === 'aliyun') return [sms.aliyun.accessKeySecret];
  if (sms.provider === 'tencent') return [sms.tencent.secretKey];
  return [];
}
