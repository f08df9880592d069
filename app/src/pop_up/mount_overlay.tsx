import type { ReactNode } from 'react';
import { mountDetached } from './overlay_root';

/**
 * Renders a temporary piece of UI (a sheet, a dialog) above every page, outside the app's
 * tree, until it settles; `removeAfterMs` leaves time for a closing animation.
 */
export function mountOverlay<T>(render: (settle: (value: T) => void) => ReactNode, removeAfterMs = 0): Promise<T> {
  return new Promise<T>((resolve) => {
    const remove = mountDetached(
      render((value) => {
        resolve(value);
        setTimeout(() => remove(), removeAfterMs);
      }),
    );
  });
}
