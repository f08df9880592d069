/*
 * Shows the market's filter conditions in a drawer from the right and turns a confirmed choice
 * into a request for tab 0. The parent decides whether the drawer is open; cancel, a tap on the
 * mask and confirm come back to it through onClose. The choice itself stays in the panel until
 * confirm, so leaving by another way drops it.
 */
import { Popup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useState } from 'react';
import { useService } from '@/core/service_registry';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { SwitchTabEvent } from '@/state/agent_index/agent_index_event';
import { useFilterList } from '@/state/agent_index/agent_index_selectors';
import { FilterPanelView } from '@/screen/home_index/screen/agent_index/widget/filter_panel_view';
import styles from './agent_filter.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

interface AgentFilterProps {
  readonly opened: boolean;
  readonly onClose: () => void;
}

/** The end drawer; each opening starts from the filter of the shown result. */
export function AgentFilter({ opened, onClose }: AgentFilterProps) {
  const bloc = useService(AgentIndexBloc);
  const entries = useFilterList();
  // A new panel for each opening, also while the last one is still sliding out.
  const [opening, setOpening] = useState({ opened, count: 0 });
  // Set while rendering, so React renders again with the new key before it paints; the comparison
  // ends the repeat. Closing keeps the count: from a closed start, open, close, open gives 1, 1,
  // 2.
  if (opening.opened !== opened) setOpening({ opened, count: opened ? opening.count + 1 : opening.count });
  usePopUpBack(onClose, opened);
  return (
    <Popup
      visible={opened}
      position="right"
      onMaskClick={onClose}
      onClose={onClose}
      destroyOnClose
      bodyClassName={styles.drawer}
    >
      <DialogFrame label="筛选" open={opened}>
        <div className={styles.body} data-testid="filter-drawer">
          <FilterPanelView
            key={opening.count}
            entries={entries}
            onCancel={onClose}
            onConfirm={(parameters) => {
              // The drawer closes without waiting for the answer.
              void bloc.add(new SwitchTabEvent(0, parameters));
              onClose();
            }}
          />
        </div>
      </DialogFrame>
    </Popup>
  );
}
