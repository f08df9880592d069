import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { routesConfigList } from './routes_config';
import { HomeBottomBar } from './section/home_bottom_bar';
import { cx } from '@/core/class_names';
import { startHasSettled, whenStartSettled } from '@/core/start_settled';
import { TabShownContext } from '@/core/tab_shown';
import { useService } from '@/core/service_registry';
import { appRouter } from '@/router/app_router_handle';
import { PageErrorBoundary } from '@/router/page_error_boundary';
import { PageKeyContext } from '@/router/page_context';
import { homeTabOf } from '@/router/restored_stack';
import { HomeIndexBloc, TabSwitchEvent } from '@/state/home_index/home_index_bloc';
import styles from './home_index_screen.module.css';

interface HomeIndexScreenProps {
  /** The three tab pages, in the order of the tab table; built by the router. */
  readonly tabs: readonly ReactNode[];
}

function pageAbove(pageKey: number | null) {
  const stack = appRouter().stack;
  return pageKey === null ? undefined : stack[stack.findIndex((page) => page.key === pageKey) + 1];
}

/** The first tab, unless the shell opens under pages already pushed (a reload): then theirs. */
function openingTab(pageKey: number | null): number {
  const above = pageAbove(pageKey);
  if (above === undefined) return 0;
  const tab = homeTabOf(above.route);
  return Math.max(
    routesConfigList.findIndex((config) => config.route.name === tab),
    0,
  );
}

/**
 * Whether a shell opened under a reloaded or linked page still keeps its tab back: until the
 * start has settled or the shell is on top, so that the page the agent sees has the network and
 * the main thread to itself.
 */
function useTabHeldBack(pageKey: number | null): boolean {
  const [openedUnder] = useState(() => pageAbove(pageKey) !== undefined);
  const onTop = useStore(appRouter().store, (state) => state.stack.at(-1)?.key === pageKey);
  const [released, setReleased] = useState(() => !openedUnder || startHasSettled());
  // Once shown, the tab stays, whatever is pushed over the shell later.
  if (!released && onTop) setReleased(true);
  useEffect(() => {
    if (released) return;
    let live = true;
    void whenStartSettled().then(() => live && setReleased(true));
    return () => {
      live = false;
    };
  }, [released]);
  return !released;
}

/**
 * The signed-in frame. A tab page is created the first time its tab is shown and then lives for
 * as long as the shell does, so a hidden tab's code and requests stay off the way to the first one.
 */
export function HomeIndexScreen({ tabs }: HomeIndexScreenProps) {
  const pageKey = useContext(PageKeyContext);
  const homeIndexBloc = useService(HomeIndexBloc);
  const [openedOn] = useState(() => openingTab(pageKey));
  const [activeIndex, setActiveIndex] = useState(openedOn);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([openedOn]));
  const heldBack = useTabHeldBack(pageKey);
  useEffect(() => {
    // The bar and its icons follow the shell's state, as after a tap.
    if (openedOn !== 0) void homeIndexBloc.add(new TabSwitchEvent(openedOn));
  }, [homeIndexBloc, openedOn]);
  const select = (index: number) => {
    setActiveIndex(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };
  return (
    <div className={styles.home}>
      {routesConfigList.map((config, index) => (
        <section
          key={config.label}
          className={cx(styles.tab, index === activeIndex && styles.active)}
          data-testid={`home-tab-${index}`}
          aria-hidden={index !== activeIndex}
          inert={index !== activeIndex}
        >
          <TabShownContext.Provider value={index === activeIndex}>
            {/* A tab whose code could not be fetched fails alone, and the bar stays to reach the others. */}
            {shown.has(index) && !heldBack ? (
              <PageErrorBoundary onBack={() => appRouter().back()}>{tabs[index]}</PageErrorBoundary>
            ) : null}
          </TabShownContext.Provider>
        </section>
      ))}
      <HomeBottomBar activeIndex={activeIndex} onSelect={select} />
    </div>
  );
}
