import { useEffect, useRef } from 'react';
import { useService } from '@/core/service_registry';
import { fontSize } from '@/core/text_scale';
import { ListIcon } from '@/configs/icons';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { SwitchTabEvent } from '@/state/agent_index/agent_index_event';
import { useTabIndex, useTabList } from '@/state/agent_index/agent_index_selectors';
import { Loading, type LoadingRelease } from '@/widget/loading/loading';
import { cx } from '@/core/class_names';
import styles from './agent_tab.module.css';

/** The market holds the loading overlay while an index request is outstanding. */
function useLoadingOverlay(bloc: AgentIndexBloc): void {
  useEffect(() => {
    let release: LoadingRelease | null = null;
    const follow = (loading: boolean) => {
      if (loading) release ??= Loading.show();
      else {
        release?.();
        release = null;
      }
    };
    const unsubscribe = bloc.store.subscribe((state) => follow(state.loading));
    return () => {
      unsubscribe();
      follow(false);
    };
  }, [bloc]);
}

/** The product tabs; every tap, also on the selected tab, asks for that tab without a filter. */
export function AgentTab({ onOpenFilter }: { readonly onOpenFilter: () => void }) {
  const bloc = useService(AgentIndexBloc);
  const tabList = useTabList();
  const tabIndex = useTabIndex();
  const barRef = useRef<HTMLDivElement>(null);
  useLoadingOverlay(bloc);

  // Whether the row has left its start, as read while it scrolls, when its layout is fresh anyway.
  const scrolledRef = useRef(false);
  useEffect(() => {
    // The first tab centred is the row at its start: nothing to measure, which on the first
    // render would force the whole market's layout before its first frame.
    if (tabIndex === 0 && !scrolledRef.current) return;
    const frame = requestAnimationFrame(() => {
      const bar = barRef.current;
      const selected = bar?.children[tabIndex];
      if (!bar || !(selected instanceof HTMLElement) || typeof bar.scrollTo !== 'function') return;
      bar.scrollTo({ left: selected.offsetLeft - (bar.clientWidth - selected.offsetWidth) / 2, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [tabIndex, tabList]);

  return (
    <div className={styles.tabs}>
      <div
        className={styles.bar}
        role="tablist"
        ref={barRef}
        onScroll={(event) => (scrolledRef.current = event.currentTarget.scrollLeft > 0)}
      >
        {tabList.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={cx(styles.tab, index === tabIndex && styles.selected)}
            style={{ fontSize: fontSize(15) }}
            onClick={() => void bloc.add(new SwitchTabEvent(index, null))}
          >
            <span className={styles.label}>{tab.tabName}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.filter}
        aria-label="筛选"
        data-testid="filter-button"
        onClick={onOpenFilter}
      >
        <ListIcon size={22} color="#555555" />
      </button>
    </div>
  );
}
