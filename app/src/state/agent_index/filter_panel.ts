import type { QueryParameters } from '@/core/network/request_address';
import type { AgentFilterDomain } from '@/data/network/model/agent/agent_index_domain';

/** One group or option of the filter panel, read from a filter record's JSON form. */
export interface FilterEntry {
  readonly title: string;
  readonly subTitle: string;
  readonly type: string | null;
  readonly key: string | null;
  readonly value: string | null;
  readonly ext: Readonly<Record<string, unknown>>;
  /** The selection in the form the panel yields it: ","-joined values, or "low:high" for a range. */
  readonly defaultValue: string | null;
  /** Null places no limit. */
  readonly maxSelectedCount: number | null;
  readonly children: readonly FilterEntry[];
}

/** Where an entry sits in the tree: child positions from the top level down, joined by "/". */
export type EntryPath = string;

export interface RangeBounds {
  readonly low: string;
  readonly high: string;
}

/** What the panel holds while it is open; nothing is applied before the confirm. */
export interface FilterSelection {
  /** Marked options (entries without children). */
  readonly marked: ReadonlySet<EntryPath>;
  /** Typed-in bounds of range entries. */
  readonly bounds: ReadonlyMap<EntryPath, RangeBounds>;
}

export const EMPTY_SELECTION: FilterSelection = { marked: new Set(), bounds: new Map() };

const UNLIMIT = 'unlimit';
const RADIO = 'radio';
const RANGE = 'range';
const MORE = 'more';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads a record's JSON form the way the panel reads its entries; keys the record lacks take the panel's defaults. */
export function readFilterEntry(map: Readonly<Record<string, unknown>>): FilterEntry {
  const children = Array.isArray(map.children) ? (map.children as Record<string, unknown>[]) : [];
  const maxSelectedCount = map.maxSelectedCount;
  return {
    title: text(map.title) ?? '',
    subTitle: text(map.subTitle) ?? '',
    type: text(map.type),
    key: text(map.key),
    value: text(map.value),
    ext: typeof map.ext === 'object' && map.ext !== null ? (map.ext as Record<string, unknown>) : {},
    defaultValue: text(map.defaultValue),
    maxSelectedCount: typeof maxSelectedCount === 'number' && maxSelectedCount > 0 ? maxSelectedCount : null,
    children: children.map(readFilterEntry),
  };
}

function presetValue(key: string | null, queryParameters: QueryParameters | null): string | null {
  if (!key || !queryParameters || !Object.hasOwn(queryParameters, key)) return null;
  const value = queryParameters[key];
  return value === null || value === undefined ? null : String(value);
}

function withPreset(entry: FilterEntry, queryParameters: QueryParameters | null): FilterEntry {
  return {
    ...entry,
    defaultValue: presetValue(entry.key, queryParameters),
    children: entry.children.map((child) => withPreset(child, queryParameters)),
  };
}

/**
 * The panel's entries for the shown result: each entry is preset from the parameters the
 * result was filtered by, under its key. Nested groups are preset too, so that a confirm
 * without changes yields the same parameters again.
 */
export function filterEntries(
  filterList: readonly AgentFilterDomain[],
  queryParameters: QueryParameters | null,
): FilterEntry[] {
  return filterList.map((domain) => withPreset(readFilterEntry(domain), queryParameters));
}

const childPath = (path: EntryPath, index: number): EntryPath => (path === '' ? String(index) : `${path}/${index}`);

const isRange = (entry: FilterEntry) => entry.type === RANGE;

/** A range takes typed bounds even without options, so it is always a group. */
const isOption = (entry: FilterEntry) => entry.children.length === 0 && !isRange(entry);

/** The entry at a path, with its ancestors from the top level down. */
function locate(
  entries: readonly FilterEntry[],
  path: EntryPath,
): { entry: FilterEntry; ancestors: FilterEntry[] } | null {
  const ancestors: FilterEntry[] = [];
  let level = entries;
  let entry: FilterEntry | undefined;
  for (const part of path.split('/')) {
    if (entry) ancestors.push(entry);
    entry = level[Number(part)];
    if (!entry) return null;
    level = entry.children;
  }
  return entry ? { entry, ancestors } : null;
}

const parentOf = (path: EntryPath): EntryPath => path.slice(0, Math.max(0, path.lastIndexOf('/')));

const within = (path: EntryPath, group: EntryPath) => path.startsWith(`${group}/`);

function hasBounds(bounds: RangeBounds | undefined): bounds is RangeBounds {
  return bounds !== undefined && (bounds.low !== '' || bounds.high !== '');
}

function clearWithin(selection: FilterSelection, group: EntryPath): FilterSelection {
  return {
    marked: new Set([...selection.marked].filter((path) => !within(path, group))),
    bounds: new Map([...selection.bounds].filter(([path]) => path !== group && !within(path, group))),
  };
}

/** True when something below the group is marked or typed in. */
export function hasSelectionWithin(selection: FilterSelection, group: EntryPath): boolean {
  if (hasBounds(selection.bounds.get(group))) return true;
  for (const path of selection.marked) if (within(path, group)) return true;
  for (const [path, bounds] of selection.bounds) if (within(path, group) && hasBounds(bounds)) return true;
  return false;
}

function markPresets(
  entry: FilterEntry,
  path: EntryPath,
  marked: Set<EntryPath>,
  bounds: Map<EntryPath, RangeBounds>,
): void {
  if (isOption(entry)) return;
  if (entry.defaultValue !== null) {
    const values = entry.defaultValue.split(',');
    let matched = false;
    entry.children.forEach((child, index) => {
      if (isOption(child) && child.type !== UNLIMIT && child.value !== null && values.includes(child.value)) {
        marked.add(childPath(path, index));
        matched = true;
      }
    });
    const colon = entry.defaultValue.indexOf(':');
    if (isRange(entry) && !matched && colon >= 0) {
      bounds.set(path, { low: entry.defaultValue.slice(0, colon), high: entry.defaultValue.slice(colon + 1) });
    }
  }
  entry.children.forEach((child, index) => markPresets(child, childPath(path, index), marked, bounds));
}

/** The selection the panel opens with: the options of the shown result marked, range bounds typed in. */
export function initialSelection(entries: readonly FilterEntry[]): FilterSelection {
  const marked = new Set<EntryPath>();
  const bounds = new Map<EntryPath, RangeBounds>();
  entries.forEach((entry, index) => markPresets(entry, String(index), marked, bounds));
  return { marked, bounds };
}

/** A group takes one choice when it is a radio or range group; "more" groups only hold groups. */
function takesOneChoice(group: FilterEntry): boolean {
  return group.type === RADIO || isRange(group);
}

/** Marks or unmarks an option, keeping single-choice groups to one choice; an "unlimit" option clears its group. */
export function toggleOption(
  entries: readonly FilterEntry[],
  selection: FilterSelection,
  path: EntryPath,
): FilterSelection {
  const found = locate(entries, path);
  const group = found?.ancestors.at(-1);
  if (!found || !group || !isOption(found.entry)) return selection;
  const groupPath = parentOf(path);
  if (found.entry.type === UNLIMIT) return clearWithin(selection, groupPath);
  if (selection.marked.has(path)) {
    return { ...selection, marked: new Set([...selection.marked].filter((marked) => marked !== path)) };
  }
  let next = selection;
  if (takesOneChoice(group) || found.entry.type === RADIO) {
    next = clearWithin(next, groupPath);
  } else {
    const markedHere = [...next.marked].filter((marked) => parentOf(marked) === groupPath).length;
    if (group.maxSelectedCount !== null && markedHere >= group.maxSelectedCount) return selection;
  }
  // A choice below a single-choice group replaces what was chosen in its other branches.
  const parts = path.split('/');
  found.ancestors.slice(0, -1).forEach((ancestor, depth) => {
    if (!takesOneChoice(ancestor)) return;
    const ancestorPath = parts.slice(0, depth + 1).join('/');
    const branch = parts.slice(0, depth + 2).join('/');
    next = {
      marked: new Set(
        [...next.marked].filter(
          (marked) => !within(marked, ancestorPath) || marked === branch || within(marked, branch),
        ),
      ),
      bounds: new Map(
        [...next.bounds].filter(
          ([bounded]) => !within(bounded, ancestorPath) || bounded === branch || within(bounded, branch),
        ),
      ),
    };
  });
  return { ...next, marked: new Set([...next.marked, path]) };
}

/** Types in a range entry's bounds; they replace the range's marked options. */
export function setRangeBounds(selection: FilterSelection, path: EntryPath, bounds: RangeBounds): FilterSelection {
  const cleared = clearWithin(selection, path);
  return { ...cleared, bounds: new Map([...cleared.bounds, [path, bounds]]) };
}

/** An "unlimit" option shows marked while nothing else in its group is chosen. */
export function isOptionMarked(entries: readonly FilterEntry[], selection: FilterSelection, path: EntryPath): boolean {
  const found = locate(entries, path);
  if (found?.entry.type === UNLIMIT) return !hasSelectionWithin(selection, parentOf(path));
  return selection.marked.has(path);
}

function contribute(
  entry: FilterEntry,
  path: EntryPath,
  selection: FilterSelection,
  parameters: Record<string, string>,
): void {
  if (entry.type === MORE) {
    entry.children.forEach((child, index) => contribute(child, childPath(path, index), selection, parameters));
    return;
  }
  const bounds = selection.bounds.get(path);
  if (hasBounds(bounds)) {
    if (entry.key) parameters[entry.key] = `${bounds.low}:${bounds.high}`;
    return;
  }
  const values = entry.children.flatMap((child, index) =>
    isOption(child) && child.type !== UNLIMIT && child.value && selection.marked.has(childPath(path, index))
      ? [child.value]
      : [],
  );
  if (entry.key && values.length > 0) parameters[entry.key] = values.join(',');
  entry.children.forEach((child, index) => {
    const subPath = childPath(path, index);
    if (!isOption(child) && hasSelectionWithin(selection, subPath)) contribute(child, subPath, selection, parameters);
  });
}

/** The parameters the panel yields on confirm, over the top-level entries in their order. */
export function filterParameters(entries: readonly FilterEntry[], selection: FilterSelection): Record<string, string> {
  const parameters: Record<string, string> = {};
  entries.forEach((entry, index) => contribute(entry, String(index), selection, parameters));
  return parameters;
}
