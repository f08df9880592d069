import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { appRouter } from '@/router/app_router_handle';
import type { BackHandler } from './app_router';

export const PageKeyContext = createContext<number | null>(null);

/** The key of the stack page the calling component is on. */
export function usePageKey(): number {
  const key = useContext(PageKeyContext);
  if (key === null) throw new Error('usePageKey outside a routed page');
  return key;
}

/**
 * While `open`, the platform back (and the browser's) goes to this pop-up instead of its page:
 * it runs `onBack`, which closes a dismissible pop-up; one that back must not close passes a
 * function that keeps it open.
 */
export function usePopUpBack(onBack: () => void, open = true): void {
  // A pop-up inside a page belongs to that page; a detached one to the page it was opened over.
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Held before the pop-up is painted: a back pressed the moment it shows must close it, not the
  // page beneath (which would leave it standing over the page below).
  useLayoutEffect(
    () => (open ? appRouter().holdBack(() => latest.current(), pageKey ?? undefined) : undefined),
    [open, pageKey],
  );
}

/**
 * Lets a page deal with back presses itself (the platform button, the browser's back and
 * title-bar arrows that call `appRouter.back()`); answering false lets the page close.
 */
export function useBackHandler(handler: BackHandler): void {
  const key = usePageKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const router = appRouter();
    router.setBackHandler(key, () => latest.current());
    return () => router.setBackHandler(key, null);
  }, [key]);
}
