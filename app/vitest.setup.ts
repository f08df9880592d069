import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAppRouter } from './src/router/app_router_handle';
import { resetWechatKit } from './src/platform/wechat/wechat_handle';
import { installPopupRenderer } from './src/pop_up/popup_renderer';

installPopupRenderer();

// jsdom lacks pointer capture, which antd-mobile's gestures call.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
afterEach(() => cleanup());

// Every case starts from a fresh navigation stack and without a WeChat implementation.
beforeEach(() => {
  resetAppRouter();
  resetWechatKit();
});
