import { useState, type ReactNode } from 'react';
import { routesConfigList } from './routes_config';
import { HomeBottomBar } from './section/home_bottom_bar';
import { cx } from '@/core/class_names';
import styles from './home_index_screen.module.css';

interface HomeIndexScreenProps {
  /** The three tab pages, in the order of the tab table; built by the router. */
  readonly tabs: readonly ReactNode[];
}

/** The signed-in frame: all three tab pages live for as long as the shell does. */
export function HomeIndexScreen({ tabs }: HomeIndexScreenProps) {
  const [activeIndex, setActiveIndex] = useState(0);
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
          {tabs[index]}
        </section>
      ))}
      <HomeBottomBar activeIndex={activeIndex} onSelect={setActiveIndex} />
    </div>
  );
}
