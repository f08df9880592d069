/*
 * Renders the chip selected and unselected and compares its computed style; the component sets
 * only the font size inline, so the colours and the 52 px width must come from the stylesheet.
 */
import { render, screen } from '@testing-library/react';
import { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';
import { SubTabItem } from './sub_tab_item';

it.each([
  { selected: true, color: 'rgb(255, 255, 255)', background: 'rgb(68, 138, 255)' },
  { selected: false, color: 'rgb(34, 34, 34)', background: 'rgb(255, 255, 255)' },
])('a sub-tab chip selected $selected is $color on $background', ({ selected, color, background }) => {
  render(<SubTabItem tab={AgentTabDomain.parse({ tabId: 1, tabName: '待发货' })} selected={selected} />);
  expect(screen.getByText('待发货')).toHaveStyle({ color, background, width: '52px' });
});
