/*
 * Draws the mine tab around one model, created from the registered service and handed down through
 * context. An effect starts the request after the first draw, and the sections read their part of
 * the record from the model through hooks, so they need no props. Only the scroll position travels
 * the other way: the body reports it and the screen turns it into the app bar's opacity.
 */
import { appBarOpacity } from '@/core/app_bar_opacity';
import { useEffect, useState } from 'react';
import { SettingsIcon } from '@/configs/icons';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { MineIndexService } from '@/data/network/mine_index_service';
import { appRouter } from '@/router/app_router_handle';
import { ContactManager } from './section/contact_manager';
import { Copyright } from './section/copyright';
import { NavigationEntry } from './section/navigation_entry';
import { UserInfo } from './section/user_info';
import { LoadRetry } from '@/widget/load_retry/load_retry';
import {
  MineIndexModel,
  MineIndexModelContext,
  useMainBackgroundImage,
  useMineIndexFailed,
  useMineIndexModel,
} from './state/mine_index_model';
import styles from './mine_index_screen.module.css';

function MineRetry() {
  const model = useMineIndexModel();
  const failed = useMineIndexFailed();
  // The retry calls the same model the sections read from, so a successful second request fills
  // them in place.
  return failed ? <LoadRetry onRetry={() => void model.fetchMineIndex()} /> : null;
}

function MineBody({ onScroll }: { readonly onScroll: (scrollTop: number) => void }) {
  const background = useMainBackgroundImage();
  // An empty background leaves the style out altogether instead of setting url(""). The scroll
  // listener sits on this element because it, not the window, is what scrolls.
  return (
    <div
      className={styles.body}
      data-testid="mine-body"
      style={background === '' ? undefined : { backgroundImage: `url("${background}")` }}
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
    >
      <div className={styles.content}>
        <UserInfo />
        <MineRetry />
        <NavigationEntry />
        <ContactManager />
      </div>
      <Copyright />
    </div>
  );
}

/** The "我的" tab: profile, entries and account manager from one request. */
export function MineIndexScreen() {
  const mineIndexService = useService(MineIndexService);
  const model = useScreenModel(() => new MineIndexModel(mineIndexService));
  // Zero matches the unscrolled page, so the bar starts fully transparent.
  const [opacity, setOpacity] = useState(0);

  useEffect(() => {
    // Depends on the model alone, so redraws caused by scrolling do not ask again.
    void model.fetchMineIndex();
  }, [model]);

  return (
    <MineIndexModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="mine-index">
        <div
          className={styles.appBar}
          data-testid="mine-app-bar"
          style={{ backgroundColor: `rgba(255, 171, 64, ${opacity})` }}
        >
          <button
            type="button"
            className={styles.settings}
            aria-label="帐号设置"
            data-testid="mine-settings"
            onClick={() => void appRouter().pushPath('/user/setting')}
          >
            <SettingsIcon size={22} color="#666" />
          </button>
        </div>
        <MineBody onScroll={(scrollTop) => setOpacity(appBarOpacity(scrollTop))} />
      </div>
    </MineIndexModelContext.Provider>
  );
}
