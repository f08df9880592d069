/*
 * Reads the whole mine page answer into one nested record, and derives each TypeScript type from
 * its schema so the two can't drift apart. Parsing starts at `MineIndexDomain` and goes down
 * through the user, the account manager and the navigation groups. Absent or null texts become ""
 * and absent or null lists become []. The nested objects have no such fallback: a missing
 * `userInfo`, `accountManager` or `agentManager` fails the whole page.
 */
import { z } from 'zod/mini';
import { defaultList, defaultText } from '@/data/network/model/common/readers';

/** One figure of the profile card and where a tap on it leads. */
export const AssetItemDomain = z.object({
  routePath: defaultText(),
  assetName: defaultText(),
  assetFlag: defaultText(),
  assetValue: defaultText(),
});
export type AssetItemDomain = z.infer<typeof AssetItemDomain>;

/**
 * An empty object is enough here: {} reads as two empty texts and an empty `assetList`.
 */
export const UserInfoDomain = z.object({
  headerImage: defaultText(),
  userName: defaultText(),
  assetList: defaultList(AssetItemDomain),
});
export type UserInfoDomain = z.infer<typeof UserInfoDomain>;

/** The agent's account manager, reached through the enterprise WeChat customer service. */
export const AgentManagerDomain = z.object({
  wxKfCropId: defaultText(),
  wxKfUri: defaultText(),
  headerImage: defaultText(),
  managerBrief: defaultText(),
});
export type AgentManagerDomain = z.infer<typeof AgentManagerDomain>;

export const QuestionItemDomain = z.object({
  question: defaultText(),
  routePath: defaultText(),
});
export type QuestionItemDomain = z.infer<typeof QuestionItemDomain>;

/**
 * `agentManager` must be an object, though it may be empty: { agentManager: {} } parses, {} does
 * not.
 */
export const AccountManagerDomain = z.object({
  agentManager: AgentManagerDomain,
  questionList: defaultList(QuestionItemDomain),
});
export type AccountManagerDomain = z.infer<typeof AccountManagerDomain>;

export const NavigationItemDomain = z.object({
  routePath: defaultText(),
  navigationIcon: defaultText(),
  navigationName: defaultText(),
});
export type NavigationItemDomain = z.infer<typeof NavigationItemDomain>;

/**
 * The list fallback covers only the list itself; one null or ill-typed entry inside it fails the
 * page.
 */
export const NavigationGroupDomain = z.object({
  groupName: defaultText(),
  navigationItemList: defaultList(NavigationItemDomain),
});
export type NavigationGroupDomain = z.infer<typeof NavigationGroupDomain>;

/** The mine tab's whole page, in one answer. */
export const MineIndexDomain = z.object({
  userInfo: UserInfoDomain,
  accountManager: AccountManagerDomain,
  navigationGroupList: defaultList(NavigationGroupDomain),
  mainBackgroundImage: defaultText(),
});
export type MineIndexDomain = z.infer<typeof MineIndexDomain>;
