/*
 * Builds the mine tab's page for one agent by joining live figures with fixed content. The
 * balance, order counts and share figures all come from a single repository read, while the
 * manager's brief, questions and navigation entries come from constants and the service contact
 * from the settings. Picture addresses are made absolute against the origin passed in.
 */
import type { AppContext } from '../app_context';
import { shareFiguresOf } from './share_figures';
import type { Agent } from '../repositories/agent_repository';
import { absoluteAddress } from './absolute_address';
import { MANAGER_AVATAR, MANAGER_BRIEF, MINE_BACKGROUND, MINE_GROUPS, QUESTIONS } from './mine_content';
import type { ShopPicture } from './shop_content';
import { formatFen } from './shop_service';
import type { MineIndex } from './mine_records';

export async function fetchMineIndex(context: AppContext, agent: Agent, origin: string): Promise<MineIndex> {
  // One read at one moment feeds both the order counts and the share figures, so the tiles of a
  // page don't come from different reads.
  const figures = await context.repositories.agentFigures.read(agent.id, context.now());
  const { balanceFen, orders: orderCounts } = figures;
  const shares = shareFiguresOf(figures);
  // For the drawn pictures, known by file name: the media store gives the address and the origin
  // is added. The agent's own head image is already stored as an address and skips the lookup.
  const address = (image: ShopPicture) => absoluteAddress(origin, context.media.addressOf(image.name));
  // The balance is held in fen and goes through formatFen; counts become plain text. The questions
  // carry an empty routePath.
  return {
    userInfo: {
      headerImage: absoluteAddress(origin, agent.headImg),
      userName: agent.nickname,
      assetList: [
        { routePath: '/agent/settle', assetName: '可提现余额', assetFlag: '元', assetValue: formatFen(balanceFen) },
        { routePath: '/agent/order', assetName: '今日订单', assetFlag: '单', assetValue: String(orderCounts.today) },
        { routePath: '/agent/order', assetName: '累计订单', assetFlag: '单', assetValue: String(orderCounts.total) },
        // The share funnel: its orders are in the order list, as the shop tab's tiles have it.
        {
          routePath: '/agent/order',
          assetName: '分享访问',
          assetFlag: '次',
          assetValue: String(shares.total.openings),
        },
        {
          routePath: '/agent/order',
          assetName: '分享订单',
          assetFlag: '单',
          assetValue: String(shares.total.ordersPlaced),
        },
        { routePath: '/agent/order', assetName: '分享转化', assetFlag: '', assetValue: shares.conversionTotal },
      ],
    },
    accountManager: {
      agentManager: {
        wxKfCropId: context.settings.serviceCorpId,
        wxKfUri: context.settings.serviceChatUrl,
        headerImage: address(MANAGER_AVATAR),
        managerBrief: MANAGER_BRIEF,
      },
      questionList: QUESTIONS.map((question) => ({ question, routePath: '' })),
    },
    navigationGroupList: MINE_GROUPS.map((group) => ({
      groupName: group.groupName,
      navigationItemList: group.entries.map((each) => ({
        routePath: each.routePath,
        navigationIcon: address(each.icon),
        navigationName: each.name,
      })),
    })),
    mainBackgroundImage: address(MINE_BACKGROUND),
  };
}
