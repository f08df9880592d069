/*
 * Checks that on a phone each request carries the version the platform reports at that moment,
 * using a mocked platform call.
 */
import { Capacitor } from '@capacitor/core';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { AppInterceptor } from './app_interceptor';
import { MemoryTokenStore } from './testing/memory_token_store';

/**
 * The module mock is hoisted above the imports, so the function it refers to must be hoisted as
 * well.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

function newConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: 'http://h/api/mop/x' };
}

describe('AppInterceptor request step on a phone', () => {
  it('asks the platform for the version name on every request', async () => {
    // Otherwise the version would come from the build's settings and the platform would not be
    // asked.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Two different answers, so a version remembered from the first request would show in the
    // second header.
    getInfo
      .mockResolvedValueOnce({ name: '凯禾', id: 'kel', build: '1', version: '2.0.0' })
      .mockResolvedValueOnce({ name: '凯禾', id: 'kel', build: '2', version: '2.0.1' });
    const interceptor = new AppInterceptor(new MemoryTokenStore());

    const first = await interceptor.onRequest(newConfig());
    const second = await interceptor.onRequest(newConfig());

    expect(getInfo).toHaveBeenCalledTimes(2);
    expect(first.headers.get('app-version')).toBe('2.0.0');
    expect(second.headers.get('app-version')).toBe('2.0.1');
    expect(second.headers.get('app-code')).toBe('app_kel');
  });
});
