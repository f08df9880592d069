/*
 * Draws the shell's tab buttons from routesConfigList, where a tab's position in the list is its
 * index for the highlight, the callback and the event alike. The highlight follows the activeIndex
 * prop, while the hidden state comes from the shared HomeIndexBloc.
 */
import { useBlocSelector } from '@/core/use_bloc';
import { useService } from '@/core/service_registry';
import { HomeIndexBloc, TabSwitchEvent } from '@/state/home_index/home_index_bloc';
import { routesConfigList } from '@/screen/home_index/routes_config';
import { NavItem } from '@/screen/home_index/widget/nav_item';
import { fontSize } from '@/core/text_scale';
import { cx } from '@/core/class_names';
import styles from './home_bottom_bar.module.css';

interface HomeBottomBarProps {
  readonly activeIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The fixed bottom bar; it slides out of view while the market's drawer is open. */
export function HomeBottomBar({ activeIndex, onSelect }: HomeBottomBarProps) {
  const homeIndexBloc = useService(HomeIndexBloc);
  const hidden = useBlocSelector(homeIndexBloc, (state) => state.endDrawIsOpened);
  return (
    <nav className={cx(styles.bar, hidden && styles.hidden)} role="tablist" data-testid="home-bottom-bar">
      {routesConfigList.map((config, index) => (
        <button
          key={config.label}
          type="button"
          className={cx(styles.item, index === activeIndex && styles.active)}
          aria-selected={index === activeIndex}
          role="tab"
          onClick={() => {
            // A tap is reported twice: to the parent through onSelect, then to the bloc, whose
            // tabIndex the NavItem icons watch to decide which one plays. Dropping the second call
            // would leave the icons on the old tab. Tapping the active tab sends both as well.
            onSelect(index);
            void homeIndexBloc.add(new TabSwitchEvent(index));
          }}
        >
          <NavItem index={index} lottie={config.lottie} firstFrame={config.firstFrame} />
          <span style={{ fontSize: fontSize(12) }}>{config.label}</span>
        </button>
      ))}
    </nav>
  );
}
