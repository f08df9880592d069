import { z } from 'zod/mini';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { defaultInteger, defaultList, defaultText, orNull } from '@/data/network/model/common/readers';
import { AgentGoodsDomain } from './agent_goods_domain';
import { AgentTabDomain } from './agent_tab_domain';
import { AgentTagDomain } from './agent_tag_domain';

/** An entry of the menu grid. */
export const AgentMenuDomain = z.object({
  menuName: defaultText(),
  iconImage: defaultText(),
  routePath: defaultText(),
  tag: orNull(AgentTagDomain),
});
export type AgentMenuDomain = z.infer<typeof AgentMenuDomain>;

/** A page of the banner carousel. */
export const AgentBannerDomain = z.object({
  bannerImage: defaultText(),
  routePath: defaultText(),
});
export type AgentBannerDomain = z.infer<typeof AgentBannerDomain>;

/** Any JSON value but null: what the filter panel's extra settings may hold. */
export type FilterExtValue = NonNullable<unknown>;

const filterExtValue = z.custom<FilterExtValue>((value) => value !== null && value !== undefined, {
  message: 'ext values may not be null',
});

// Type aliases, not interfaces: the filter panel reads a record as a plain map.
export type AgentFilterDomain = {
  title: string;
  type: string | null;
  key: string | null;
  value: string | null;
  ext: Record<string, FilterExtValue>;
  children: AgentFilterDomain[];
};

type AgentFilterInput = {
  title?: string | null;
  type?: string | null;
  key?: string | null;
  value?: string | null;
  ext?: Record<string, FilterExtValue> | null;
  children?: AgentFilterInput[] | null;
};

/** A filter group or one of its options; groups nest through `children`. */
export const AgentFilterDomain: z.ZodMiniType<AgentFilterDomain, AgentFilterInput> = z.lazy(() =>
  z.object({
    title: defaultText(),
    type: orNull(z.string()),
    key: orNull(z.string()),
    value: orNull(z.string()),
    ext: z.pipe(
      z.nullish(z.record(z.string(), filterExtValue)),
      z.transform((value): Record<string, FilterExtValue> => value ?? {}),
    ),
    children: defaultList(AgentFilterDomain),
  }),
);

/** The index request's answer: everything the market shows for one tab and filter. */
export const AgentIndexDomain = z.object({
  tabId: defaultInteger(0),
  menuList: defaultList(AgentMenuDomain),
  bannerList: defaultList(AgentBannerDomain),
  tabList: defaultList(AgentTabDomain),
  filterList: defaultList(AgentFilterDomain),
  agentGoodsPage: PageInfoDomain(AgentGoodsDomain),
});
export type AgentIndexDomain = z.infer<typeof AgentIndexDomain>;
