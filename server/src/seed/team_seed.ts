/*
 * Writes the mine tab's pictures, then adds one agent who stays outside any team and several who
 * join the team of the agent found by `parentMobile`. That parent has to exist beforehand, and the
 * goods info has to be in place for the sub-agents to get orders. Each sub-agent is created,
 * joined to the parent and then given its orders, because the later steps need the new agent's id.
 * Dates are counted back from `now`, so the joins and orders keep the same age whenever the seed
 * runs.
 */
import type { Db } from '../db/database';
import type { MediaStore } from '../pictures/media_store';
import { avatarSvg } from '../pictures/avatar';
import { createRepositories } from '../repositories/repositories';
import { residentIdCheckCharacter } from '../services/customer_rules';
import { simCardPng } from '../pictures/share_thumbnails';
import { INVITE_THUMBNAIL_FILE, MINE_PICTURES } from '../services/mine_content';
import { PHONE_CARD } from '../services/order_records';
import { newOrderNo } from '../services/order_service';

const DAY = 24 * 60 * 60 * 1000;

/** An agent of the second demo number has no team, for the invitation's empty state. */
export const LONE_AGENT_MOBILE = '13800138009';

/** The demo agent's sub-agents in the order they joined, with the commission of each settled order in fen. */
const SUB_AGENTS: { mobile: string; nickname: string; joinedDaysAgo: number; settledFen: number[] }[] = [
  { mobile: '13700137001', nickname: '星河通讯', joinedDaysAgo: 60, settledFen: [15_000, 15_000] },
  { mobile: '13700137002', nickname: '城南卡铺', joinedDaysAgo: 45, settledFen: [40_000, 40_000, 40_000] },
  { mobile: '13700137003', nickname: '小周号卡', joinedDaysAgo: 20, settledFen: [5_000] },
  { mobile: '13700137004', nickname: '新手代理', joinedDaysAgo: 3, settledFen: [] },
];

/**
 * The one product all the sub-agents' orders are for.
 */
const SUB_AGENT_SKU = 1001;

/** Every agent the team seed adds beside the demo agent. */
export const TEAM_SEED_MOBILES: readonly string[] = [LONE_AGENT_MOBILE, ...SUB_AGENTS.map((sub) => sub.mobile)];

/** The mine tab's pictures, the demo agent's team with its settled orders, and an agent without one. */
export async function seedTeam(db: Db, media: MediaStore, parentMobile: string, now: number): Promise<void> {
  for (const picture of MINE_PICTURES) media.writePicture(picture.name, picture.draw());
  media.writePng(INVITE_THUMBNAIL_FILE, simCardPng('#f25a25'));
  const repositories = createRepositories(db);
  const parent = await repositories.agents.findByMobile(parentMobile);
  // Joining needs the parent's id; throwing here also rolls back the transaction `seedDatabase`
  // runs this in.
  if (parent === undefined) throw new Error('the demo agent is seeded first');
  const lone = media.writePicture('avatar_lone.svg', avatarSvg('新', 150));
  // No `join` follows for this agent, which is what leaves it without a team.
  await repositories.agents.create({
    mobile: LONE_AGENT_MOBILE,
    nickname: '凯禾新代理',
    headImg: lone,
    createdAt: now - DAY,
  });
  const sku = await repositories.goodsInfo.findSku(SUB_AGENT_SKU);
  const info = await repositories.goodsInfo.findInfo(SUB_AGENT_SKU);
  for (const [index, sub] of SUB_AGENTS.entries()) {
    const joinedAt = now - sub.joinedDaysAgo * DAY;
    // The number passed for the avatar runs 40, 110, 180, 250, so the sub-agents' pictures differ.
    const headImg = media.writePicture(
      `avatar_sub_${index + 1}.svg`,
      avatarSvg(sub.nickname.slice(0, 1), 40 + index * 70),
    );
    const agent = await repositories.agents.create({
      mobile: sub.mobile,
      nickname: sub.nickname,
      headImg,
      createdAt: joinedAt,
    });
    await repositories.team.join(agent.id, parent.id, joinedAt);
    // Comes after the join on purpose: without the product the team still exists, just with no
    // orders.
    if (sku === undefined || info === undefined) continue;
    for (const [order, commissionFen] of sub.settledFen.entries()) {
      // Orders fall on successive days after joining: joined 45 days ago with three orders gives
      // 44, 43 and 42 days ago. Keep fewer orders than days since joining, or they reach today or
      // later.
      const placedAt = joinedAt + (order + 1) * DAY;
      const certBase = `1101051990010${String(index * 10 + order).padStart(4, '0')}`;
      // `index` and `order` keep the made-up numbers distinct: index 1, order 2 gives mobile
      // 13912350102 and delivery number SF153000000102. The stage list in the second argument ends
      // with the row's own `stage`; change them together.
      await repositories.orders.create(
        {
          orderNo: newOrderNo(placedAt),
          agentUserId: agent.id,
          skuId: sku.id,
          productName: info.skuTitle,
          productType: PHONE_CARD,
          certName: '赵敏',
          certId: `${certBase}${residentIdCheckCharacter(certBase)}`,
          receiverMobile: `1391235${String(index * 100 + order).padStart(4, '0')}`,
          receiverState: '北京市',
          receiverCity: '北京市',
          receiverDistrict: '海淀区',
          receiverAddress: '中关村大街1号',
          priceFen: 0,
          freightFen: 0,
          amountFen: 0,
          commissionFen,
          stage: 'SETTLED',
          submissionKey: `seed-team-${index}-${order}`,
          deliveryCompany: '顺丰速运',
          deliveryNum: `SF15${String(3_000_000_000 + index * 100 + order)}`,
          serialNum: null,
          virtualNum: null,
          subscribeStatus: 'SUCCESS',
          subscribedAt: placedAt,
          createdAt: placedAt,
        },
        ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'],
      );
    }
  }
}
