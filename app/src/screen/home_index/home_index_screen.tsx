import { useState, type ReactNode } from 'react';
import { routesConfigList } from './routes_config';
import { HomeBottomBar } from './section/home_bottom_bar';
import { cx } from '@/core/class_names';
import { TabShownContext } from '@/core/tab_shown';
import { appRouter } from '@/router/app_router_handle';
import { PageErrorBoundary } from '@/router/page_error_boundary';
import styles from './home_index_screen.module.css';

interface HomeIndexScreenProps {
  /** The three tab pages, in the order of the tab table; built by the router. */
  readonly tabs: readonly ReactNode[];
}

/**
 * The signed-in frame. A tab page is created the first time its tab is shown and then lives for
 * as long as the shell does, so a hidden tab's code and requests stay off the way to the first one.
 */
export function HomeIndexScreen({ tabs }: HomeIndexScreenProps) {
  const [activeIndex, setActiveIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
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
            {shown.has(index) ? (
              <PageErrorBoundary onBack={() => appRouter().back()}>{tabs[index]}</PageErrorBoundary>
            ) : null}
          </TabShownContext.Provider>
        </section>
      ))}
      <HomeBottomBar activeIndex={activeIndex} onSelect={select} />
    </div>
  );
}
