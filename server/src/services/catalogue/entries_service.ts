import type { AppContext } from '../../app_context';
import { invalidParam } from '../../http/console_failure';
import { auditEntry, type Actor } from '../console_audit';
import type { AgentFilter, AgentTag } from '../market_records';
import { editDraft, workingCopy } from './catalogue_draft';
import type { CatalogueDoc, TabDoc } from './catalogue_document';
import { filtersOf, type BannersInput, type FiltersInput, type MenusInput, type TabsInput } from './entries_input';

type Writer = Omit<Actor, 'at'>;

function groupInputOf(group: AgentFilter) {
  return {
    title: group.title,
    type: group.type ?? '',
    key: group.key ?? '',
    ext: group.ext,
    children: group.children.map((option) => ({ title: option.title, type: option.type, value: option.value })),
  };
}

/** The market's groups as the form edits them: those of the top row, and those folded under "更多". */
function filterInputOf(filters: readonly AgentFilter[]) {
  const more = filters.filter((group) => group.type === 'more').flatMap((group) => group.children);
  return {
    filters: filters.filter((group) => group.type !== 'more').map(groupInputOf),
    more: more.map(groupInputOf),
  };
}

function menuTagLooks(doc: CatalogueDoc): AgentTag[] {
  const looks = new Map<string, AgentTag>();
  for (const menu of doc.menus) if (menu.tag !== null) looks.set(JSON.stringify(menu.tag), menu.tag);
  return [...looks.values()];
}

/** The tabs, banners, menus and filter groups of the working copy. */
export async function readEntries(context: AppContext) {
  const { doc } = await workingCopy(context.repositories);
  return {
    tabs: doc.tabs,
    banners: doc.banners,
    menus: doc.menus,
    filters: filterInputOf(doc.filters),
    menuTags: menuTagLooks(doc),
  };
}

/** One list of the working copy replaced, logged with the list before and after. */
function replaceList<K extends 'tabs' | 'banners' | 'menus' | 'filters'>(
  context: AppContext,
  actor: Writer,
  key: K,
  next: (doc: CatalogueDoc) => CatalogueDoc[K],
) {
  const recordType = { tabs: 'tab', banners: 'banner', menus: 'menu', filters: 'filter' }[key];
  return editDraft(context, actor, (doc, at) => {
    const list = next(doc);
    const unchanged = JSON.stringify(list) === JSON.stringify(doc[key]);
    return {
      doc: { ...doc, [key]: list },
      audit: unchanged
        ? []
        : [auditEntry({ ...actor, at }, `catalogue.${key}.update`, { type: recordType, id: 'list' }, doc[key], list)],
      answer: () => ({}),
    };
  });
}

/**
 * Tabs in the order given: a kept one keeps its products, a new one starts empty, a left-out one
 * goes (its products stay in the catalogue). A sub-tab hangs under a kept tab of the top row.
 */
export function saveTabs(context: AppContext, actor: Writer, input: TabsInput) {
  return replaceList(context, actor, 'tabs', (doc) => {
    const known = new Map(doc.tabs.map((tab) => [tab.tabId, tab]));
    const keptIds = input.tabs.flatMap((tab) => (tab.tabId === null ? [] : [tab.tabId]));
    if (keptIds.some((tabId) => !known.has(tabId))) throw invalidParam('栏目不存在');
    if (new Set(keptIds).size !== keptIds.length) throw invalidParam('栏目重复');
    const topRow = new Set(input.tabs.filter((tab) => tab.parentId === null).flatMap((tab) => tab.tabId ?? []));
    if (input.tabs.some((tab) => tab.parentId !== null && (!topRow.has(tab.parentId) || tab.parentId === tab.tabId)))
      throw invalidParam('上级栏目应为第一层的栏目');
    let nextId = Math.max(0, ...doc.tabs.map((tab) => tab.tabId));
    return input.tabs.map((tab): TabDoc => {
      const kept = tab.tabId === null ? undefined : known.get(tab.tabId);
      return {
        tabId: kept?.tabId ?? (nextId += 1),
        tabName: tab.tabName,
        parentId: tab.parentId,
        skuIds: kept?.skuIds ?? [],
      };
    });
  });
}

export function saveBanners(context: AppContext, actor: Writer, input: BannersInput) {
  return replaceList(context, actor, 'banners', () => input.banners);
}

export function saveMenus(context: AppContext, actor: Writer, input: MenusInput) {
  return replaceList(context, actor, 'menus', () => input.menus);
}

export function saveFilters(context: AppContext, actor: Writer, input: FiltersInput) {
  return replaceList(context, actor, 'filters', () => filtersOf(input));
}
