/*
 * Draws a sub-tab's name as a small chip that turns blue with white text when selected.
 */
import { fontSize } from '@/core/text_scale';
import type { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';

/** A sub-tab chip; its owner handles taps. */
export function SubTabItem({ tab, selected }: { readonly tab: AgentTabDomain; readonly selected: boolean }) {
  // With border-box the 52 pixels include any padding, so chips keep one width; a longer name ends
  // in an ellipsis, which takes nowrap and hidden overflow together.
  return (
    <span
      data-testid="sub-tab-item"
      data-selected={selected}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 52,
        padding: '2px 0',
        overflow: 'hidden',
        borderRadius: 4,
        background: selected ? '#448AFF' : '#FFFFFF',
        color: selected ? '#FFFFFF' : '#222222',
        fontSize: fontSize(12),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {tab.tabName}
    </span>
  );
}
