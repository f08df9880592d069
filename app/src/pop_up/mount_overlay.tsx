import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a temporary piece of UI (a sheet, a dialog) above every page, outside the app's
 * tree, until it settles; `removeAfterMs` leaves time for a closing animation.
 */
export function mountOverlay<T>(render: (settle: (value: T) => void) => ReactNode, removeAfterMs = 0): Promise<T> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    root.render(
      render((value) => {
        resolve(value);
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, removeAfterMs);
      }),
    );
  });
}
