import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { resetAppRouter } from './src/router/app_router_handle';
import { resetWechatKit } from './src/platform/wechat/wechat_handle';
import { installPopupRenderer } from './src/pop_up/popup_renderer';

installPopupRenderer();

// jsdom lacks pointer capture, which antd-mobile's gestures call.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
afterEach(() => cleanup());

// A pop-up closed by the last unmount finishes closing a tick later; it must find the page still there.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// Every case starts from a fresh navigation stack and without a WeChat implementation.
beforeEach(() => {
  resetAppRouter();
  resetWechatKit();
});
