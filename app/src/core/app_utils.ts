import { Dialog } from 'antd-mobile';
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyBottomSheet } from '../component/bottom_sheet/my_bottom_sheet';
import { settings } from '../configs/settings';
import { AppHandles } from './app_handles';
import { fontSize } from './text_scale';

let sdkRegistered = false;
let registering: Promise<void> | undefined;

async function initSdk(): Promise<void> {
  if (sdkRegistered) return;
  // Two callers racing (launch and entry) share one registration.
  registering ??= (async () => {
    try {
      const answer = await AppHandles.wechatKit.registerApp({
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      console.debug('sdk init complete result :', answer);
      sdkRegistered = true;
    } finally {
      registering = undefined;
    }
  })();
  return registering;
}

const scaled = (text: string, size: number) => createElement('span', { style: { fontSize: fontSize(size) } }, text);

/** Asks before leaving for WeChat: true for "确定", false for "取消", null for a tap outside. */
function showConfirmationDialog(): Promise<boolean | null> {
  return new Promise((resolve) => {
    Dialog.show({
      title: scaled('提示', 18),
      content: createElement('div', { style: { textAlign: 'center' } }, scaled('确定要跳转到微信吗？', 15)),
      closeOnAction: true,
      closeOnMaskClick: true,
      // An action settles the promise before the dialog reports its closing.
      onClose: () => resolve(null),
      actions: [
        [
          { key: 'cancel', text: scaled('取消', 18), onClick: () => resolve(false) },
          { key: 'confirm', text: scaled('确定', 18), bold: true, onClick: () => resolve(true) },
        ],
      ],
    });
  });
}

export const AppUtils = {
  initSdk,
  showConfirmationDialog,
};

/**
 * Opens the app's modal bottom sheet; resolves with what the content closes it with, or
 * undefined for the close button. The content lives in its own React root, so it gets
 * what it needs from the caller (props, closures), not from the calling screen's context.
 */
export function showMyBottomSheet<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = (result: T | undefined) => {
      resolve(result);
      // Not from inside the sheet's own closing callback.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(createElement(MyBottomSheet<T>, { content, onClosed }));
  });
}

export function resetSdkRegistration(): void {
  sdkRegistered = false;
  registering = undefined;
}
