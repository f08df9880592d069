import type { ReactNode } from 'react';

// The pop-up kit loads with the first pop-up, not with the start-up code that imports this
// file; if it cannot load, the pop-up counts as dismissed.
const kit = () => import('./pop_up_kit');

/** Asks before leaving for WeChat: true for "确定", false for "取消", null for a tap outside. */
export function showConfirmationDialog(): Promise<boolean | null> {
  return kit().then(
    (module) => module.showConfirmationDialog(),
    () => null,
  );
}

/**
 * Opens the app's modal bottom sheet; resolves with what the content closes it with, or
 * undefined for the close button.
 */
export function showMyBottomSheet<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return kit().then(
    (module) => module.showMyBottomSheet(content),
    () => undefined,
  );
}
