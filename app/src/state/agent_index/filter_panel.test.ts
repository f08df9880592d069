/*
 * Checks the filter panel's round trip between filter records, the taps made on them and the query
 * parameters a confirm yields. Raw records are parsed into domains and read into an entry tree;
 * taps given as index paths are folded through `toggleOption` into a selection, and
 * `filterParameters` turns that selection back into a plain object. The preset cases run the other
 * way: they start from parameters, let `initialSelection` mark the tree, and expect the known ones
 * back unchanged. The paths depend on array positions, so reordering a fixture's children changes
 * what a tap means.
 */
import { AgentFilterDomain } from '@/data/network/model/agent/agent_index_domain';
import {
  filterEntries,
  filterParameters,
  initialSelection,
  isOptionMarked,
  readFilterEntry,
  setRangeBounds,
  toggleOption,
  type FilterEntry,
  type FilterSelection,
} from './filter_panel';

const option = (title: string, value: string, type?: string) => ({ title, value, type });

/**
 * The unlimit option sits at index 0, so the real choices start at 1: path "0/1" is the value `cm`
 * when this group comes first.
 */
const brand = {
  title: '运营商',
  type: 'checkbox',
  key: 'brand',
  children: [option('不限', '', 'unlimit'), option('移动', 'cm'), option('联通', 'cu'), option('电信', 'ct')],
};
/**
 * These values contain a colon, but the group is a radio, so they are matched as whole option
 * values and never split into bounds.
 */
const fee = {
  title: '月租',
  type: 'radio',
  key: 'fee',
  children: [option('29元以下', '0:29'), option('29元以上', '29:')],
};
const price = { title: '佣金', type: 'range', key: 'profit', children: [option('50以上', '50:')] };
/**
 * A range without children still counts as a group rather than an option, so bounds can be stored
 * at its own path.
 */
const data = { title: '流量', type: 'range', key: 'data' };
/**
 * Checkbox groups inside a radio group: several cities may be marked in one province, but only one
 * province may hold marks. The parameters appear under `sd` or `js`; `area` itself yields nothing,
 * because its children are groups, not options.
 */
const area = {
  title: '归属地',
  type: 'radio',
  key: 'area',
  children: [
    { title: '山东', type: 'checkbox', key: 'sd', value: 'sd', children: [option('济南', 'jn'), option('青岛', 'qd')] },
    { title: '江苏', type: 'checkbox', key: 'js', value: 'js', children: [option('南京', 'nj')] },
  ],
};
/**
 * The empty key does no harm here, since a "more" entry hands over to its children before its own
 * key is looked at.
 */
const more = {
  title: '更多',
  type: 'more',
  key: '',
  children: [
    { title: '套餐', type: 'checkbox', key: 'pkg', children: [option('大流量', 'big'), option('长期', 'long')] },
    { title: '时长', type: 'radio', key: 'term', children: [option('12个月', '12'), option('24个月', '24')] },
  ],
};
/**
 * An option here can be marked like any other, but the mark is left out of the parameters because
 * there is no key to put it under.
 */
const noKey = { title: '无键', type: 'checkbox', key: '', children: [option('甲', 'a')] };

/**
 * Passes null parameters, so no entry has a preset and the selection starts empty.
 */
function entriesOf(...filters: object[]): FilterEntry[] {
  return filterEntries(
    filters.map((filter) => AgentFilterDomain.parse(filter)),
    null,
  );
}

/** Taps the options at the given paths in order. */
function tapped(entries: readonly FilterEntry[], ...paths: string[]): FilterSelection {
  // Each tap works on the selection left by the one before it, so the order of the paths matters
  // for radio groups, limits and repeated taps.
  return paths.reduce((selection, path) => toggleOption(entries, selection, path), initialSelection(entries));
}

describe('filterParameters', () => {
  it.each([
    { name: 'nothing selected yields nothing', filters: [brand, fee], taps: [], expected: {} },
    { name: 'one level joins the values by ","', filters: [brand], taps: ['0/1', '0/3'], expected: { brand: 'cm,ct' } },
    { name: 'values follow the option order', filters: [brand], taps: ['0/3', '0/1'], expected: { brand: 'cm,ct' } },
    {
      name: 'tapping a marked option again drops it',
      filters: [brand],
      taps: ['0/1', '0/2', '0/1'],
      expected: { brand: 'cu' },
    },
    {
      name: 'the unlimit option clears its group',
      filters: [brand, fee],
      taps: ['0/1', '1/0', '0/0'],
      expected: { fee: '0:29' },
    },
    { name: 'a radio group keeps the last choice', filters: [fee], taps: ['0/0', '0/1'], expected: { fee: '29:' } },
    {
      name: 'groups keep the top-level order',
      filters: [fee, brand],
      taps: ['1/2', '0/1'],
      expected: { fee: '29:', brand: 'cu' },
    },
    {
      name: 'an empty key contributes nothing',
      filters: [noKey, fee],
      taps: ['0/0', '1/0'],
      expected: { fee: '0:29' },
    },
    {
      name: 'a nested entry contributes under its own key',
      filters: [area],
      taps: ['0/0/0', '0/0/1'],
      expected: { sd: 'jn,qd' },
    },
    {
      name: 'a choice in another branch of a radio group replaces the first branch',
      filters: [area],
      taps: ['0/0/0', '0/1/0'],
      expected: { js: 'nj' },
    },
    {
      name: '"more" contributes the parameters of its own groups',
      filters: [brand, more],
      taps: ['1/0/1', '1/0/0', '1/1/1', '0/2'],
      expected: { brand: 'cu', pkg: 'big,long', term: '24' },
    },
    { name: 'a range option counts as a value', filters: [price], taps: ['0/0'], expected: { profit: '50:' } },
  ] satisfies { name: string; filters: object[]; taps: string[]; expected: Record<string, string> }[])(
    '$name',
    ({ filters, taps, expected }) => {
      const entries = entriesOf(...filters);
      const parameters = filterParameters(entries, tapped(entries, ...taps));
      expect(parameters).toEqual(expected);
      // `toEqual` ignores key order, so the keys are compared as arrays too. With fee before
      // brand, tapping brand first must still give `fee`, then `brand`.
      expect(Object.keys(parameters)).toEqual(Object.keys(expected));
    },
  );

  // One blank side leaves an open range, so "10" and "" give "10:". With both sides blank the
  // bounds are stored but do not count, and the key is left out instead of being sent as ":".
  it.each([
    { low: '10', high: '20', expected: { data: '10:20' } },
    { low: '10', high: '', expected: { data: '10:' } },
    { low: '', high: '20', expected: { data: ':20' } },
    { low: '', high: '', expected: {} },
  ])('typed range bounds "$low" to "$high"', ({ low, high, expected }) => {
    const entries = entriesOf(data);
    expect(filterParameters(entries, setRangeBounds(initialSelection(entries), '0', { low, high }))).toEqual(expected);
  });

  // Both directions need the clearing step. Typing bounds drops the mark at "0/0"; tapping it
  // again must remove the bounds stored at "0" itself, because bounds are read before marks and
  // "5:8" would otherwise still win.
  it('typed bounds replace a marked range option, and a tapped option replaces typed bounds', () => {
    const entries = entriesOf(price);
    const typed = setRangeBounds(tapped(entries, '0/0'), '0', { low: '5', high: '8' });
    expect(filterParameters(entries, typed)).toEqual({ profit: '5:8' });
    expect(filterParameters(entries, toggleOption(entries, typed, '0/0'))).toEqual({ profit: '50:' });
  });

  it('stops at a group limit', () => {
    // The limit is added after the parse and read directly, so the case does not rely on the
    // domain carrying that key. The third tap finds two marks already there and returns the
    // selection unchanged, which leaves out `ct`.
    const limited = readFilterEntry({ ...AgentFilterDomain.parse(brand), maxSelectedCount: 2 });
    const selection = tapped([limited], '0/1', '0/2', '0/3');
    expect(filterParameters([limited], selection)).toEqual({ brand: 'cm,cu' });
  });
});

describe('presets from the shown result', () => {
  it.each([
    { name: 'no parameters mark nothing', parameters: null, expected: {} },
    {
      name: 'values among the ","-separated text are marked',
      parameters: { brand: 'cm,ct' },
      expected: { brand: 'cm,ct' },
    },
    { name: 'a range takes "low:high" as its typed bounds', parameters: { data: '3:' }, expected: { data: '3:' } },
    {
      name: 'a range value equal to an option marks the option',
      parameters: { profit: '50:' },
      expected: { profit: '50:' },
    },
    {
      name: 'nested and "more" groups are marked under their own keys',
      parameters: { sd: 'qd', term: '12' },
      expected: { sd: 'qd', term: '12' },
    },
    { name: 'unknown values and keys are ignored', parameters: { brand: 'xx', tabId: 3 }, expected: {} },
  ] satisfies { name: string; parameters: Record<string, string | number> | null; expected: Record<string, string> }[])(
    '$name',
    ({ parameters, expected }) => {
      // The group positions are fixed by this order: with `sd` set to "qd" the mark lands at
      // "3/0/1", and with `term` set to "12" at "4/1/0".
      const filters = [brand, price, data, area, more].map((filter) => AgentFilterDomain.parse(filter));
      const entries = filterEntries(filters, parameters);
      // No tap happens in between, so this is a confirm without changes. For `profit` "50:" the
      // matching option is marked and no bounds are set, while `data` "3:" has no option to match
      // and becomes low "3" with a blank high.
      expect(filterParameters(entries, initialSelection(entries))).toEqual(expected);
    },
  );

  it('presets each top-level entry from its key, or none', () => {
    const entries = filterEntries([AgentFilterDomain.parse(brand), AgentFilterDomain.parse(fee)], { brand: 'cm' });
    expect(entries.map((entry) => entry.defaultValue)).toEqual(['cm', null]);
  });

  it('reads the panel keys a record lacks as the panel defaults', () => {
    const [entry] = entriesOf(brand);
    expect(entry).toMatchObject({ subTitle: '', defaultValue: null, maxSelectedCount: null, ext: {} });
    expect(entry?.children[1]).toMatchObject({ title: '移动', value: 'cm', type: null, key: null, children: [] });
  });

  // Unlimit's mark is never stored; it is worked out from whether anything below its parent "0" is
  // selected, so marking "0/2" switches it off without touching it.
  it('shows the unlimit option marked exactly while its group has no choice', () => {
    const entries = entriesOf(brand);
    expect(isOptionMarked(entries, initialSelection(entries), '0/0')).toBe(true);
    const chosen = tapped(entries, '0/2');
    expect(isOptionMarked(entries, chosen, '0/0')).toBe(false);
    expect(isOptionMarked(entries, chosen, '0/2')).toBe(true);
  });
});
