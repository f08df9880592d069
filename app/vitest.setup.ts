import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { resetAppRouter } from './src/router/app_router_handle';
import { resetWechatKit } from './src/platform/wechat/wechat_handle';
import { installPopupRenderer } from './src/pop_up/popup_renderer';

installPopupRenderer();

// A pop-up's open and close animations run on frame timers that a loaded machine stretches past
// a test's waits; no unit test is about their timing, so they end at once.
reduceMotion();

// jsdom lacks pointer capture, which antd-mobile's gestures call.
Element.prototype.setPointerCapture ??= () => undefined;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;
afterEach(() => cleanup());

/** Toasts, dialogs and sheets, rendered into roots of their own beside the page. */
const OPEN_POP_UPS = '.adm-toast-mask, .adm-mask, .adm-popup, .adm-center-popup-wrap';

// A pop-up closed by the last test finishes closing (an animation, then its root's unmount) a
// moment later; that work must find the page still there, so the file ends only after it.
afterAll(async () => {
  const until = Date.now() + 2000;
  while (document.querySelector(OPEN_POP_UPS) !== null && Date.now() < until) {
    await new Promise<void>((resolve) => setTimeout(resolve, 10));
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 20));
});

// Every case starts from a fresh navigation stack and without a WeChat implementation.
beforeEach(() => {
  resetAppRouter();
  resetWechatKit();
});
