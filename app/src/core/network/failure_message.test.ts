/*
 * Checks how HTTP statuses and failed axios calls become the text a user reads. The first table
 * passes bare statuses to `statusText`; the second passes errors built by hand to
 * `failureMessage`, so nothing goes over a network. The two meet in the bad-status row, whose 404
 * must give the same text as the 404 row of the first table.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { failureMessage, statusText } from './failure_message';

/**
 * Builds the error of a request that was answered with a bad status: the status is read from
 * `response`, the fifth argument, while the request itself stays undefined.
 */
function withStatus(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response: AxiosResponse = { data: null, status, statusText: '', headers: {}, config };
  return new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

describe('statusText', () => {
  // The last three statuses have no wording of their own and fall back to the bare number: 302
  // gives 请求失败:302, without brackets.
  it.each([
    [200, '[200] 服务器成功返回请求的数据'],
    [201, '[201] 新建或修改数据成功'],
    [202, '[202] 一个请求已经进入后台排队'],
    [204, '[204] 删除数据成功'],
    [400, '[400] 发出的请求有错误'],
    [401, '[401] 用户尚未完成登录'],
    [403, '[403] 令牌过期请重新登录'],
    [404, '[404] 发出的请求的不存在'],
    [500, '[500] 服务器内部错误'],
    [502, '[502] 服务器网关错误'],
    [503, '[503] 服务器服务不可用'],
    [504, '[504] 服务器网关超时'],
    [302, '请求失败:302'],
    [418, '请求失败:418'],
    [501, '请求失败:501'],
  ])('%i → %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('failureMessage', () => {
  // Both cancel rows carry the code ERR_CANCELED and differ in their message: a given reason is
  // shown as it is, an empty one gives way to the fixed text.
  it.each([
    { case: 'a bad status', error: withStatus(404), text: '[404] 发出的请求的不存在' },
    {
      case: 'a time-out',
      error: new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT),
      text: '响应接收超时',
    },
    { case: 'a cancel with its reason', error: new CanceledError('用户离开页面'), text: '用户离开页面' },
    { case: 'a cancel without a reason', error: new AxiosError('', AxiosError.ERR_CANCELED), text: '请求取消连接' },
    { case: 'an abort', error: new AxiosError('Request aborted', AxiosError.ECONNABORTED), text: 'Request aborted' },
    { case: 'an expired certificate', error: new AxiosError('x', 'CERT_HAS_EXPIRED'), text: 'badCertificate' },
    {
      case: 'a self-signed certificate',
      error: new AxiosError('x', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      text: 'badCertificate',
    },
    {
      case: 'a certificate for another host',
      error: new AxiosError('x', 'ERR_TLS_CERT_ALTNAME_INVALID'),
      text: 'badCertificate',
    },
    {
      case: 'a network error',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      text: '网络错误！请检查是否打开数据访问权限',
    },
    {
      case: 'a refused connection',
      error: new AxiosError('x', 'ECONNREFUSED'),
      text: '网络错误！请检查是否打开数据访问权限',
    },
    { case: "a failure that is not axios's", error: new Error('boom'), text: '网络错误！请检查是否打开数据访问权限' },
  ])('maps $case to $text', ({ error, text }) => {
    expect(failureMessage(error)).toBe(text);
  });
});
