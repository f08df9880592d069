/*
 * Turns a failed request into the text shown to the user. An error with a response is described by
 * its status alone; without one, the axios or Node error code decides, and whatever is not
 * recognised ends as the general network text.
 */
import { isAxiosError } from 'axios';

export const statusTexts: Readonly<Record<number, string>> = {
  200: '[200] 服务器成功返回请求的数据',
  201: '[201] 新建或修改数据成功',
  202: '[202] 一个请求已经进入后台排队',
  204: '[204] 删除数据成功',
  400: '[400] 发出的请求有错误',
  401: '[401] 用户尚未完成登录',
  403: '[403] 令牌过期请重新登录',
  404: '[404] 发出的请求的不存在',
  500: '[500] 服务器内部错误',
  502: '[502] 服务器网关错误',
  503: '[503] 服务器服务不可用',
  504: '[504] 服务器网关超时',
};

/** axios has one time-out and cannot tell connecting or sending from receiving, so only the last is met. */
export const failureTexts = {
  connectionTimeout: '连接服务超时',
  sendTimeout: '请求发送超时',
  receiveTimeout: '响应接收超时',
  badCertificate: 'badCertificate',
  cancelled: '请求取消连接',
  connectionError: '网络错误！请检查是否打开数据访问权限',
} as const;

/**
 * Certificate codes that lack the CERT_ prefix and so have to be listed by name.
 */
const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isCertificateCode(code: string | undefined): boolean {
  return code !== undefined && (code.startsWith('CERT_') || CERTIFICATE_CODES.has(code));
}

export function statusText(status: number): string {
  // A status without an entry, such as 302, gives 请求失败:302.
  return statusTexts[status] ?? `请求失败:${status}`;
}

/** The user's text for a failed request. */
export function failureMessage(error: unknown): string {
  // Must come first, since the response and code read below belong to axios errors.
  if (!isAxiosError(error)) return failureTexts.connectionError;
  if (error.response) return statusText(error.response.status);
  switch (error.code) {
    case 'ETIMEDOUT':
      return failureTexts.receiveTimeout;
    case 'ERR_CANCELED':
    case 'ECONNABORTED':
      // The message can hold the reason given for the cancel, so it takes precedence over the
      // fixed text.
      return error.message === '' ? failureTexts.cancelled : error.message;
  }
  return isCertificateCode(error.code) ? failureTexts.badCertificate : failureTexts.connectionError;
}
