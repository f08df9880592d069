/*
 * Checks what the entries screen sends for tabs, banners, menus and filter groups, and turns the
 * filter groups into the shape the market uses. Each schema stands for a whole list that replaces
 * the stored one. Checks that need the current catalogue, such as whether a tab number exists, are
 * left to saveTabs. For filters, the shape is followed by a check of each option against its
 * group's key, and filtersOf then builds the stored list.
 */
import { z } from 'zod';
import { AgentTag, type AgentFilter } from '../market_records';
import { FILTER_KEY_LABELS, optionRefusal } from '../market_filter';
import { routePathOf } from './product_input';

/**
 * Counts code points, not UTF-16 units, so an emoji such as 😀 is one character here although its
 * `length` is 2.
 */
const chars = (text: string) => Array.from(text).length;
const name = (label: string, max: number) =>
  z
    .string({ error: `请填写${label}` })
    .trim()
    .refine((value) => chars(value) >= 1 && chars(value) <= max, `${label}为1-${max}个字`);

/**
 * Allows a single lowercase file name directly under /media/: /media/upload_1a.png passes,
 * /media/a/b.png does not.
 */
const MEDIA_ADDRESS = /^\/media\/[a-z0-9][a-z0-9_-]*\.(svg|png|jpg|webp)$/;
const picture = (label: string) =>
  z.string({ error: `请上传${label}` }).refine((address) => MEDIA_ADDRESS.test(address), `请上传${label}`);

/** A tab kept (its number) or new (null); a sub-tab names a tab of the top row as its parent. */
export const TabsInput = z.object({
  tabs: z
    .array(
      z.object({
        tabId: z.number().int().nullable(),
        tabName: name('栏目名称', 8),
        parentId: z.number().int().nullable().default(null),
      }),
    )
    .min(1, '至少保留一个栏目')
    .max(30, '栏目最多30个'),
});
export type TabsInput = z.infer<typeof TabsInput>;

export const BannersInput = z.object({
  banners: z
    .array(z.object({ bannerImage: picture('轮播图片'), routePath: routePathOf('轮播图跳转页面', false) }))
    .max(10, '轮播图最多10张'),
});
export type BannersInput = z.infer<typeof BannersInput>;

export const MenusInput = z.object({
  menus: z
    .array(
      z.object({
        menuName: name('菜单名称', 6),
        iconImage: picture('菜单图标'),
        routePath: routePathOf('菜单跳转页面', false),
        tag: AgentTag.nullable().default(null),
      }),
    )
    .max(20, '菜单入口最多20个'),
});
export type MenusInput = z.infer<typeof MenusInput>;

/**
 * The stored type 'more' is missing on purpose: filtersOf makes that group itself, and a form
 * cannot send one.
 */
const GROUP_TYPES = ['radio', 'checkbox', 'range'] as const;

const OptionInput = z.object({
  title: name('选项名称', 10),
  type: z.enum(['unlimit']).nullable().default(null),
  value: z.string().trim().nullable().default(null),
});

/**
 * The cast only gives z.enum the non-empty tuple type it asks for; at run time every key of
 * FILTER_KEY_LABELS is accepted.
 */
const GroupInput = z.object({
  title: name('筛选分组名称', 8),
  type: z.enum(GROUP_TYPES, { error: '请选择筛选方式' }),
  key: z.enum(Object.keys(FILTER_KEY_LABELS) as [string], { error: '请选择筛选项' }),
  ext: z.record(z.string(), z.union([z.string(), z.number(), z.boolean()])).default({}),
  children: z.array(OptionInput).min(1, '每个筛选分组至少一个选项').max(20, '每个筛选分组最多20个选项'),
});
type GroupInput = z.infer<typeof GroupInput>;

/** Every option must narrow the list the way its group's key does, or it would be refused when an agent taps it. */
function groupIssue(group: GroupInput): string | undefined {
  for (const option of group.children) {
    // An 'unlimit' option does not narrow the list, so it needs no value, and groupOf stores null
    // for it whatever was sent.
    if (option.type === 'unlimit') continue;
    if (option.value === null || option.value === '') return `选项“${option.title}”缺少筛选值`;
    const refusal = optionRefusal(group.key, option.value);
    if (refusal !== undefined) return `选项“${option.title}”：${refusal}`;
  }
  return undefined;
}

/** The top row's groups, then those the panel folds under "更多". */
export const FiltersInput = z
  .object({
    filters: z.array(GroupInput).max(6, '筛选分组最多6个'),
    more: z.array(GroupInput).max(6, '“更多”里最多6个筛选分组').default([]),
  })
  .superRefine((input, context) => {
    // Stops at the first group with an issue, top row first, so the operator gets one message at a
    // time.
    for (const group of [...input.filters, ...input.more]) {
      const issue = groupIssue(group);
      if (issue !== undefined) {
        context.addIssue({ code: 'custom', message: issue });
        return;
      }
    }
  });
export type FiltersInput = z.infer<typeof FiltersInput>;

function groupOf(group: GroupInput): AgentFilter {
  return {
    title: group.title,
    type: group.type,
    key: group.key,
    value: null,
    ext: group.ext,
    children: group.children.map((option) => ({
      title: option.title,
      type: option.type,
      key: null,
      value: option.type === 'unlimit' ? null : option.value,
      ext: {},
      children: [],
    })),
  };
}

/** The groups as the market sends them: "更多" holds the folded ones, when there are any. */
export function filtersOf(input: FiltersInput): AgentFilter[] {
  // Two top-row groups and three folded ones give three entries, the last of type 'more' with
  // three children. Without folded groups that entry is left out. filterInputOf undoes this when
  // the form is read.
  const more: AgentFilter[] =
    input.more.length === 0
      ? []
      : [{ title: '更多', type: 'more', key: null, value: null, ext: {}, children: input.more.map(groupOf) }];
  return [...input.filters.map(groupOf), ...more];
}
