/*
 * Gives antd-mobile a render function based on createRoot: each container keeps one root, reused
 * for later renders until the returned cleanup unmounts it.
 */
import { unstableSetRender } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { OverlayRoot } from './overlay_root';

type Container = (Element | DocumentFragment) & { __kelRoot?: Root };

/** antd-mobile's imperative pop-ups (Toast, Dialog, ...) need a React 19 renderer. */
export function installPopupRenderer(): void {
  unstableSetRender((node, container: Container) => {
    container.__kelRoot ??= createRoot(container);
    const root = container.__kelRoot;
    root.render(createElement(OverlayRoot, null, node));
    return async () => {
      // React cannot unmount a root synchronously while it is rendering, so this waits a
      // microtask.
      await Promise.resolve();
      root.unmount();
      // An unmounted root cannot render again; the next pop-up in this container needs a new one.
      delete container.__kelRoot;
    };
  });
}
