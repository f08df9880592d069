import { appRouter } from '@/router/app_router_handle';

/**
 * For a pop-up opened by a call rather than rendered by its page (the UI kit's `Dialog.show`):
 * back closes it instead of leaving the page it was opened over, and once another page is on
 * top it closes by itself, so it never stands over a page it does not belong to. Returns the release.
 */
export function holdPageBack(close: () => void): () => void {
  const router = appRouter();
  const pageKey = router.top.key;
  const releaseBack = router.holdBack(close, pageKey);
  const unsubscribe = router.store.subscribe(() => {
    if (router.top.key !== pageKey) close();
  });
  return () => {
    releaseBack();
    unsubscribe();
  };
}
