import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { assetUrl } from '@/core/asset_url';
import { useService } from '@/core/service_registry';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { loadLottiePlayer } from './lottie_player';


interface NavItemProps {
  readonly index: number;
  readonly lottie: string;
}

/**
 * A tab icon: a 24 × 24 vector animation of one second. Every new shell state rewinds
 * all icons and plays the selected tab's once.
 */
export function NavItem({ index, lottie }: NavItemProps) {
  const host = useRef<HTMLDivElement>(null);
  const homeIndexBloc = useService(HomeIndexBloc);

  useEffect(() => {
    let animation: AnimationItem | undefined;
    let disposed = false;
    const replay = (tabIndex: number) => {
      if (!animation) return;
      animation.goToAndStop(0, true);
      if (tabIndex === index) animation.goToAndPlay(0, true);
    };
    void loadLottiePlayer().then((player) => {
      if (disposed || !host.current) return;
      animation = player.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        path: assetUrl(lottie),
      });
      animation.addEventListener('DOMLoaded', () => {
        if (index === 0) animation?.goToAndPlay(0, true);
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

  return <div ref={host} data-testid={`nav-item-${index}`} style={{ width: 24, height: 24 }} />;
}
