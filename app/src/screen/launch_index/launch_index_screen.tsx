import { useEffect } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { takeStartLink } from '@/router/start_link';
import { restoredStack } from '@/router/restored_stack';
import { AppUtils } from '@/platform/app_utils';
import { useService, useServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { dropEarlyAnswers, earlyRequestsStarted } from '@/core/network/early_requests';
import { route } from '@/router/route_registry';
import { HomeIndexBloc, UserLoginEvent } from '@/state/home_index/home_index_bloc';
import { Loading } from '@/widget/loading/loading';
import styles from './launch_index_screen.module.css';

const BACKDROP = `${import.meta.env.BASE_URL}assets/images/login_bg.png`;

/**
 * The backdrop starts loading with this screen's code, and start-up waits for it, so the first
 * frame shows it rather than a white page; a picture that cannot load is only left out. A start
 * with a live sign-in neither waits for it nor asks for it: its requests are already under way and
 * the market replaces this screen as soon as they are in, so the picture would only share the
 * network with the market and never be seen.
 */
export function loadBackdrop(): Promise<void> {
  if (earlyRequestsStarted()) return Promise.resolve();
  const picture = new Image();
  picture.src = BACKDROP;
  return typeof picture.decode === 'function' ? picture.decode().catch(() => undefined) : Promise.resolve();
}

/** Decides once per start whether the user goes to the entry screen or into the shell. */
export function LaunchIndexScreen() {
  const localDataSource = useService(LocalDataSource);
  const services = useServiceRegistry();
  const homeIndexBloc = useService(HomeIndexBloc);

  useEffect(() => {
    let cancelled = false;
    const decide = async () => {
      const router = appRouter();
      const startLink = takeStartLink();
      if (!localDataSource.checkPrivacyAgreement()) {
        router.replace(route('EntryIndexRoute'));
        return;
      }
      try {
        await AppUtils.initSdk();
        // The network stack comes only with a stored consent: a first start never asks anything.
        const { NetworkDataSource } = await import('@/data/network/network_data_source');
        const user = await services.get(NetworkDataSource).fetchUserInfo();
        if (cancelled) return;
        await homeIndexBloc.add(new UserLoginEvent(user));
        router.replace(route('HomeIndexRoute'));
        // A reloaded or linked page opens again over the shell, on the pages its address is under,
        // and the shell shows the page's tab: back walks the way a user would have come.
        if (startLink !== null) for (const page of restoredStack(startLink)) void router.push(page);
      } catch {
        // The market's answers asked for at start-up belong to a sign-in that did not hold.
        dropEarlyAnswers();
        if (!cancelled) router.replace(route('EntryIndexRoute'));
      }
    };
    // After the first frame, as the launch picture must be on screen first.
    const frame = requestAnimationFrame(() => void decide());
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [localDataSource, services, homeIndexBloc]);

  return (
    <div
      className={earlyRequestsStarted() ? styles.launch : `${styles.launch} ${styles.backdrop}`}
      data-testid="launch-screen"
    >
      <Loading size={15} caption="" />
    </div>
  );
}
