import { useEffect, useRef, useState } from 'react';
import type { AnimationItem } from 'lottie-web';
import { assetUrl } from '@/core/asset_url';
import { useService } from '@/core/service_registry';
import { whenStartSettled } from '@/core/start_settled';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { loadLottiePlayer } from './lottie_player';

interface NavItemProps {
  readonly index: number;
  readonly lottie: string;
  readonly firstFrame: string;
}

/**
 * A tab icon: a 24 × 24 vector animation of one second. Every new shell state rewinds
 * all icons and plays the selected tab's once. Until the player has come, after the first
 * screen, the icon is its first frame.
 */
export function NavItem({ index, lottie, firstFrame }: NavItemProps) {
  const host = useRef<HTMLDivElement>(null);
  const homeIndexBloc = useService(HomeIndexBloc);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let animation: AnimationItem | undefined;
    let disposed = false;
    const replay = (tabIndex: number) => {
      if (!animation) return;
      animation.goToAndStop(0, true);
      if (tabIndex === index) animation.goToAndPlay(0, true);
    };
    void whenStartSettled()
      .then(loadLottiePlayer)
      .then((player) => {
        if (disposed || !host.current) return;
        animation = player.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          path: assetUrl(lottie),
        });
        animation.addEventListener('DOMLoaded', () => {
          setDrawn(true);
          // The selected tab's icon plays once: tab 0's, unless the agent has moved on meanwhile.
          if (homeIndexBloc.state.tabIndex === index) animation?.goToAndPlay(0, true);
          else animation?.goToAndStop(0, true);
        });
      });
    const unsubscribe = homeIndexBloc.store.subscribe((state) => replay(state.tabIndex));
    return () => {
      disposed = true;
      unsubscribe();
      animation?.destroy();
    };
  }, [homeIndexBloc, index, lottie]);

  return (
    <div style={{ position: 'relative', width: 24, height: 24 }}>
      {!drawn && (
        <img
          src={assetUrl(firstFrame)}
          alt=""
          width={24}
          height={24}
          style={{ position: 'absolute', inset: 0 }}
          data-testid={`nav-item-frame-${index}`}
        />
      )}
      <div ref={host} data-testid={`nav-item-${index}`} style={{ width: 24, height: 24 }} />
    </div>
  );
}
