/*
 * Chooses between a framed web page and a placeholder. The address is checked on each render, and
 * the frame is mounted only when the check gives a URL.
 */
import { TitleBar } from '@/component/title_bar/title_bar';
import { loadableAddress } from './widget/web_address';
import { NotFoundView } from './widget/not_found_view';
import { WebView } from './widget/web_view';

interface WebIndexScreenProps {
  readonly title: string | null;
  readonly uri: string | null;
}

/** One web page under a title bar; only http and https addresses are loaded. */
export function WebIndexScreen({ title, uri }: WebIndexScreenProps) {
  // Null covers a missing, an unparsable and a disallowed address alike, so all three show the
  // same placeholder.
  const address = loadableAddress(uri);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title={title ?? ''} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address === null ? (
          <NotFoundView style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        ) : (
          <WebView address={address} title={title ?? ''} />
        )}
      </div>
    </div>
  );
}
