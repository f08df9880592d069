import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders a temporary piece of UI outside the app's tree until it settles. */
export function mountOverlay<T>(render: (settle: (value: T) => void) => ReactNode): Promise<T> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    root.render(
      render((value) => {
        resolve(value);
        // Let a closing animation start before the piece goes.
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 300);
      }),
    );
  });
}
