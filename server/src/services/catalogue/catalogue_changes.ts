import type { CatalogueDoc } from './catalogue_document';

export type ChangeKind = 'create' | 'update' | 'delete';

/** One record the working copy changes against the live catalogue, and which of its fields. */
export interface CatalogueChange {
  recordType: 'product' | 'tab' | 'banner' | 'menu' | 'filter';
  recordId: string;
  name: string;
  kind: ChangeKind;
  fields: string[];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The keys whose values differ, in the order of `after` then `before`. */
export function changedFields(before: object, after: object): string[] {
  const keys = [...new Set([...Object.keys(after), ...Object.keys(before)])];
  return keys.filter((key) => !same((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key]));
}

/** Only the named fields of a record, for the audit log's before and after. */
export function pick(record: object, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field, (record as Record<string, unknown>)[field]]));
}

function byId<T>(
  recordType: CatalogueChange['recordType'],
  live: readonly T[],
  next: readonly T[],
  idOf: (item: T) => number,
  nameOf: (item: T) => string,
): CatalogueChange[] {
  const liveById = new Map(live.map((item) => [idOf(item), item]));
  const nextIds = new Set(next.map(idOf));
  const changes: CatalogueChange[] = [];
  for (const item of next) {
    const before = liveById.get(idOf(item));
    const base = { recordType, recordId: String(idOf(item)), name: nameOf(item) };
    if (before === undefined) changes.push({ ...base, kind: 'create', fields: [] });
    else {
      const fields = changedFields(before as object, item as object);
      if (fields.length > 0) changes.push({ ...base, kind: 'update', fields });
    }
  }
  for (const item of live)
    if (!nextIds.has(idOf(item)))
      changes.push({ recordType, recordId: String(idOf(item)), name: nameOf(item), kind: 'delete', fields: [] });
  return changes;
}

const LIST_NAMES = { banner: '轮播图', menu: '菜单入口', filter: '筛选分组' } as const;

/** What publishing `next` would change in `live`; empty when they are the same. */
export function catalogueChanges(live: CatalogueDoc, next: CatalogueDoc): CatalogueChange[] {
  const lists = (['banner', 'menu', 'filter'] as const).flatMap((recordType): CatalogueChange[] => {
    const key = `${recordType}s` as const;
    if (same(live[key], next[key])) return [];
    return [{ recordType, recordId: 'list', name: LIST_NAMES[recordType], kind: 'update', fields: [] }];
  });
  return [
    ...byId(
      'product',
      live.products,
      next.products,
      (product) => product.skuId,
      (product) => product.goodsTitle,
    ),
    ...byId(
      'tab',
      live.tabs,
      next.tabs,
      (tab) => tab.tabId,
      (tab) => tab.tabName,
    ),
    ...lists,
  ];
}
