import { useEffect } from 'react';
import { Loading } from '@/widget/loading/loading';

/** A developer page showing the loading indicator; it logs the screen size on every draw. */
export function DemoIndexScreen() {
  useEffect(() => {
    console.debug(window.innerWidth);
    console.debug(window.innerHeight);
  });
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Loading size={15} caption="" />
    </div>
  );
}
