import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '@/core/service_registry';
import { settleStart } from '@/core/start_settled';
import { useIndexArrived } from '@/state/agent_index/agent_index_selectors';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { RefreshAgentSkuEvent, SwitchTabEvent } from '@/state/agent_index/agent_index_event';
import { DrawSwitchEvent, HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { appBarOpacity } from '@/core/app_bar_opacity';
import { AgentAppBar } from './section/agent_app_bar';
import { AgentBanner } from './section/agent_banner';
import { AgentGoods } from './section/agent_goods';
import { AgentMenu } from './section/agent_menu';
import { AgentTab } from './section/agent_tab';
import styles from './agent_index_screen.module.css';

// The drawer and its pop-up kit load when it is first opened, not on the way to the first cards.
const AgentFilter = lazy(() => import('./section/agent_filter').then((module) => ({ default: module.AgentFilter })));

/** The drawer's open state; the home shell hears of every change, so its bottom bar can make way. */
function useFilterDrawer(): readonly [boolean, (opened: boolean) => void] {
  const homeIndexBloc = useService(HomeIndexBloc);
  const [opened, setOpened] = useState(false);
  const openedRef = useRef(false);
  const switchDrawer = useCallback(
    (next: boolean) => {
      if (openedRef.current === next) return;
      openedRef.current = next;
      setOpened(next);
      void homeIndexBloc.add(new DrawSwitchEvent(next));
    },
    [homeIndexBloc],
  );
  // Leaving the market with the drawer open closes it too.
  useEffect(() => () => switchDrawer(false), [switchDrawer]);
  return [opened, switchDrawer];
}

/** The product market tab. */
export function AgentIndexScreen() {
  const agentIndexBloc = useService(AgentIndexBloc);
  const [opacity, setOpacity] = useState(0);
  const [filterOpened, switchFilter] = useFilterDrawer();
  const [filterUsed, setFilterUsed] = useState(false);
  if (filterOpened && !filterUsed) setFilterUsed(true);

  // Once the first cards have been drawn, what waited for the first screen may load.
  const indexArrived = useIndexArrived();
  useEffect(() => {
    if (!indexArrived) return;
    const frame = requestAnimationFrame(() => setTimeout(settleStart));
    return () => cancelAnimationFrame(frame);
  }, [indexArrived]);

  useEffect(() => {
    void agentIndexBloc.add(new SwitchTabEvent(0, null));
    void agentIndexBloc.add(new RefreshAgentSkuEvent());
  }, [agentIndexBloc]);

  return (
    <div className={styles.screen}>
      <AgentAppBar opacity={opacity} />
      <div
        className={styles.scroll}
        data-testid="agent-index-scroll"
        onScroll={(event) => setOpacity(appBarOpacity(event.currentTarget.scrollTop))}
      >
        <AgentBanner />
        <div className={styles.panel}>
          <AgentMenu />
          <AgentTab onOpenFilter={() => switchFilter(true)} />
          <AgentGoods />
        </div>
      </div>
      {filterUsed && (
        <Suspense fallback={null}>
          <AgentFilter opened={filterOpened} onClose={() => switchFilter(false)} />
        </Suspense>
      )}
    </div>
  );
}
