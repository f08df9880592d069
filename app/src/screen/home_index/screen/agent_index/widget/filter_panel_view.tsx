/*
 * Renders a tree of filter entries as nested groups and holds the choice until it is confirmed.
 * The panel owns one selection, which goes down through the groups; a tap or a typed bound sends
 * the next selection back up through onChange. A path of positions ties a button or a pair of
 * inputs to its place in that selection. What a tap changes and which parameters result is worked
 * out by the functions of filter_panel.
 */
import { useState } from 'react';
import { fontSize } from '@/core/text_scale';
import {
  filterParameters,
  initialSelection,
  isOptionMarked,
  setRangeBounds,
  toggleOption,
  type EntryPath,
  type FilterEntry,
  type FilterSelection,
} from '@/state/agent_index/filter_panel';
import { cx } from '@/core/class_names';
import styles from './filter_panel_view.module.css';

interface FilterPanelViewProps {
  readonly entries: readonly FilterEntry[];
  readonly onCancel: () => void;
  readonly onConfirm: (parameters: Record<string, string>) => void;
}

interface GroupProps {
  /**
   * The whole tree at any depth, not the siblings of entry: paths are counted from its root.
   */
  readonly entries: readonly FilterEntry[];
  readonly entry: FilterEntry;
  /**
   * Positions from the root joined by slashes: 0/1/2 is the third child of the second child of the
   * first entry.
   */
  readonly path: EntryPath;
  readonly depth: number;
  readonly selection: FilterSelection;
  readonly onChange: (selection: FilterSelection) => void;
}

const childPath = (path: EntryPath, index: number) => `${path}/${index}`;

/** Digits and one decimal point: what a typed bound may hold. */
function boundText(typed: string): string {
  // For 19.9.5 whole is 19 and rest is 9 and 5, giving 19.95. A trailing point survives, so 5. can
  // grow into 5.2; the text may therefore be empty or end in a point and is not yet a finished
  // number.
  const [whole = '', ...rest] = typed.replace(/[^\d.]/g, '').split('.');
  return rest.length === 0 ? whole : `${whole}.${rest.join('')}`;
}

function RangeInputs({ path, selection, onChange }: Pick<GroupProps, 'path' | 'selection' | 'onChange'>) {
  // Empty strings before the first typing keep both inputs controlled from the start. Low is not
  // compared with high here.
  const bounds = selection.bounds.get(path) ?? { low: '', high: '' };
  return (
    <div className={styles.range}>
      <input
        className={styles.bound}
        inputMode="decimal"
        placeholder="最低"
        aria-label="最低"
        value={bounds.low}
        onChange={(event) =>
          onChange(setRangeBounds(selection, path, { ...bounds, low: boundText(event.target.value) }))
        }
      />
      <span className={styles.rangeDash}>—</span>
      <input
        className={styles.bound}
        inputMode="decimal"
        placeholder="最高"
        aria-label="最高"
        value={bounds.high}
        onChange={(event) =>
          onChange(setRangeBounds(selection, path, { ...bounds, high: boundText(event.target.value) }))
        }
      />
    </div>
  );
}

/**
 * Draws its own options first, then the range inputs, then calls itself for child groups, passing
 * the same entries, selection and onChange down unchanged.
 */
function FilterGroup({ entries, entry, path, depth, selection, onChange }: GroupProps) {
  // A range may have no children yet needs its inputs, so its type alone makes it a group. Other
  // childless entries become option buttons.
  const isGroup = (child: FilterEntry) => child.children.length > 0 || child.type === 'range';
  // The path is taken before filtering: with a group at 0 and an option at 1, the option keeps
  // position 1. Filtering first would number it 0 and a tap would mark the wrong entry.
  const options = entry.children
    .map((child, index) => ({ child, path: childPath(path, index) }))
    .filter(({ child }) => !isGroup(child));
  const groups = entry.children
    .map((child, index) => ({ child, path: childPath(path, index) }))
    .filter(({ child }) => isGroup(child));
  // Depths past 2 share the class of depth 2. An entry without a title shows no subtitle either.
  return (
    <section className={cx(styles.group, styles[`depth${Math.min(depth, 2)}`])} data-testid="filter-group">
      {entry.title !== '' && (
        <h3 className={styles.title} style={{ fontSize: fontSize(depth === 0 ? 15 : 13) }}>
          {entry.title}
          {entry.subTitle !== '' && <span className={styles.subtitle}>{entry.subTitle}</span>}
        </h3>
      )}
      {options.length > 0 && (
        <div className={styles.options}>
          {options.map(({ child, path: optionPath }) => (
            <button
              key={optionPath}
              type="button"
              className={styles.option}
              aria-pressed={isOptionMarked(entries, selection, optionPath)}
              style={{ fontSize: fontSize(12) }}
              onClick={() => onChange(toggleOption(entries, selection, optionPath))}
            >
              {child.title}
            </button>
          ))}
        </div>
      )}
      {entry.type === 'range' && <RangeInputs path={path} selection={selection} onChange={onChange} />}
      {groups.map(({ child, path: groupPath }) => (
        <FilterGroup
          key={groupPath}
          entries={entries}
          entry={child}
          path={groupPath}
          depth={depth + 1}
          selection={selection}
          onChange={onChange}
        />
      ))}
    </section>
  );
}

/**
 * A flat panel of filter groups: radio and range groups take one choice, other types take
 * several, "unlimit" clears its group, "more" holds further groups.
 */
export function FilterPanelView({ entries, onCancel, onConfirm }: FilterPanelViewProps) {
  // Computed on the first render only; later entries do not reset the choice. An owner that wants
  // a fresh start must change the key, as AgentFilter does per opening.
  const [selection, setSelection] = useState(() => initialSelection(entries));
  // Top entries are drawn as groups even when childless. Confirm works with no entries too, and
  // the parameters are computed at that tap.
  return (
    <div className={styles.panel}>
      <div className={styles.groups}>
        {entries.length === 0 && <p className={styles.empty}>暂无筛选条件</p>}
        {entries.map((entry, index) => (
          <FilterGroup
            key={index}
            entries={entries}
            entry={entry}
            path={String(index)}
            depth={0}
            selection={selection}
            onChange={setSelection}
          />
        ))}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onConfirm(filterParameters(entries, selection))}
        >
          确认
        </button>
      </div>
    </div>
  );
}
