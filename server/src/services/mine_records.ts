/*
 * Describes the mine tab's answer as one nested zod schema, from the user's figures through the
 * account manager to the navigation groups. The inferred type is what fetchMineIndex must return.
 */
import { z } from 'zod';

/** The mine tab's page; keys in the order the app writes them. */
const AssetItem = z.object({
  routePath: z.string(),
  assetName: z.string(),
  assetFlag: z.string(),
  assetValue: z.string(),
});
const NavigationItem = z.object({ routePath: z.string(), navigationIcon: z.string(), navigationName: z.string() });

/**
 * Asset values are strings, so amounts, counts and the conversion figure arrive already formatted
 * and share one item shape.
 */
export const MineIndex = z.object({
  userInfo: z.object({ headerImage: z.string(), userName: z.string(), assetList: z.array(AssetItem) }),
  accountManager: z.object({
    agentManager: z.object({
      wxKfCropId: z.string(),
      wxKfUri: z.string(),
      headerImage: z.string(),
      managerBrief: z.string(),
    }),
    questionList: z.array(z.object({ question: z.string(), routePath: z.string() })),
  }),
  navigationGroupList: z.array(z.object({ groupName: z.string(), navigationItemList: z.array(NavigationItem) })),
  mainBackgroundImage: z.string(),
});
export type MineIndex = z.infer<typeof MineIndex>;
