/*
 * Shows an address in an iframe and reports its loads to a controller, which the back handler asks
 * before letting the page close.
 */
import { useRef } from 'react';
import { useBackHandler } from '@/router/page_context';
import { WebViewController } from './web_view_controller';

/** The page in a frame; back walks the frame's own history before the page may close. */
export function WebView({ address, title }: { readonly address: URL; readonly title: string }) {
  const controller = useRef<WebViewController | null>(null);

  // Returning false leaves the back press to the router; before the first load there is no
  // controller, so that is the answer.
  useBackHandler(() => {
    const known = controller.current;
    if (!known?.canGoBack()) return false;
    known.goBack();
    return true;
  });

  const onLoad = (frame: HTMLIFrameElement) => {
    // One controller serves every load, because the steps to go back through are kept in it.
    controller.current ??= new WebViewController(frame);
    controller.current.pageLoaded();
  };

  return (
    <iframe
      data-testid="web-view"
      title={title}
      src={address.href}
      onLoad={(event) => onLoad(event.currentTarget)}
      style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
    />
  );
}
