/*
 * Tests the filter panel on its own, without a bloc or a drawer: entries go in, taps and typing
 * follow, and the two callbacks show what comes out. The shared entries cover a nested "more"
 * group, a checkbox group, a date group and a range.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AgentFilterDomain } from '@/data/network/model/agent/agent_index_domain';
import { filterEntries } from '@/state/agent_index/filter_panel';
import { FilterPanelView } from './filter_panel_view';

/**
 * The panel names these by position: 套餐 is 0/0, its option 长期 is 0/0/1, 今天 is 0/1/0 and the range
 * 月租 is 1.
 */
const entries = filterEntries(
  [
    {
      title: '更多',
      type: 'more',
      children: [
        {
          title: '套餐',
          type: 'checkbox',
          key: 'pkg',
          children: [
            { title: '大流量', value: 'big' },
            { title: '长期', value: 'long' },
          ],
        },
        { title: '开卡日期', type: 'date', key: 'day', children: [{ title: '今天', value: 'today' }] },
      ],
    },
    { title: '月租', type: 'range', key: 'fee' },
  ].map((filter) => AgentFilterDomain.parse(filter)),
  null,
);

function renderPanel() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<FilterPanelView entries={entries} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onConfirm, onCancel };
}

describe('FilterPanelView', () => {
  it('shows the groups of a "more" entry and yields their parameters', async () => {
    const { onConfirm } = renderPanel();
    // Headings come parent first, then its children. Options are buttons and so are missing here,
    // while the range has a heading although it has no children.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      '更多',
      '套餐',
      '开卡日期',
      '月租',
    ]);
    // Tapped in reverse on purpose: the result below reads big,long, the order of the options and
    // not of the taps. The untouched range adds no fee key.
    await userEvent.click(screen.getByRole('button', { name: '长期' }));
    await userEvent.click(screen.getByRole('button', { name: '大流量' }));
    await userEvent.click(screen.getByRole('button', { name: '今天' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith({ pkg: 'big,long', day: 'today' });
  });

  it('keeps typed bounds to a number', async () => {
    const { onConfirm } = renderPanel();
    // The letter and the second point are dropped on the way, which leaves 19.95; the minus of the
    // upper bound goes the same way and leaves 30.
    await userEvent.type(screen.getByRole('textbox', { name: '最低' }), '1a9.9.5');
    await userEvent.type(screen.getByRole('textbox', { name: '最高' }), '-30');
    expect(screen.getByRole('textbox', { name: '最低' })).toHaveValue('19.95');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // Both bounds travel as one value under the range's key, low before high.
    expect(onConfirm).toHaveBeenCalledWith({ fee: '19.95:30' });
  });

  it('cancels without yielding anything', async () => {
    const { onConfirm, onCancel } = renderPanel();
    // An option is chosen first, so that there is something cancel could wrongly yield.
    await userEvent.click(screen.getByRole('button', { name: '大流量' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('says so when there is nothing to filter by', () => {
    render(<FilterPanelView entries={[]} onCancel={() => undefined} onConfirm={() => undefined} />);
    expect(screen.getByText('暂无筛选条件')).toBeInTheDocument();
  });
});
