import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __kelRoot?: Root };

/** antd-mobile's imperative pop-ups (Toast, Dialog, ...) need a React 19 renderer. */
export function installPopupRenderer(): void {
  unstableSetRender((node, container: Container) => {
    container.__kelRoot ??= createRoot(container);
    const root = container.__kelRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete container.__kelRoot;
    };
  });
}
