import { z } from 'zod/mini';
import { defaultList, defaultText, orNull } from '@/data/network/model/common/readers';

export interface AgentTabDomain {
  /** Null when the server sent none; the request then carries the bare key. */
  tabId: number | null;
  tabName: string;
  subTagList: AgentTabDomain[];
}

interface AgentTabInput {
  tabId?: number | null;
  tabName?: string | null;
  subTagList?: AgentTabInput[] | null;
}

/** A product tab (or an order tab) with its sub-tabs. */
export const AgentTabDomain: z.ZodMiniType<AgentTabDomain, AgentTabInput> = z.lazy(() =>
  z.object({
    tabId: orNull(z.int()),
    tabName: defaultText(),
    subTagList: defaultList(AgentTabDomain),
  }),
);
