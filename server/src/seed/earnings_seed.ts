/*
 * Seeds agents with a history of earnings: settled orders that bring commission, bound cards, and
 * withdrawals at different stages of decision. For each agent the order of steps matters. The
 * agent's id is needed by everything after it, the orders must exist before the withdrawals that
 * draw on their commission, and the cards before the withdrawals that name them. All times are
 * counted back from `now`: joined 90 days ago, cards from 80, orders from 60, withdrawals from 30.
 */
import type { Db } from '../db/database';
import type { AuditStatus } from '../db/tables';
import { avatarSvg } from '../pictures/avatar';
import type { MediaStore } from '../pictures/media_store';
import { createRepositories } from '../repositories/repositories';
import { recogniseCard } from '../services/card_bins';
import { residentIdCheckCharacter } from '../services/customer_rules';
import { PHONE_CARD } from '../services/order_records';
import { newOrderNo } from '../services/order_service';
import { chinaDayDigits } from '../china_time';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface SeedWithdrawal {
  /**
   * Position in the same agent's `cards`, from 0; a position without a card stops the seed.
   */
  cardIndex: number;
  amountFen: number;
  auditStatus: AuditStatus;
  /**
   * A decided withdrawal must be old enough for its decision to lie in the past: TRANSFER is dated
   * one day after applying, so it needs at least 1 here.
   */
  daysAgo: number;
}

interface SeedAgent {
  mobile: string;
  nickname: string;
  /** Commission of each settled order, in fen. */
  settledCommissionsFen: number[];
  /**
   * Each number must be one that recogniseCard knows, since bank name and card type are taken from
   * its answer.
   */
  cards: { accountNo: string; realName: string }[];
  /**
   * Must stay within the agent's commission, or the seed throws. Even with the refused one
   * counted, the first agent asks for 19550 of 41550 fen and the second for 6500 of 14400.
   */
  withdrawals: SeedWithdrawal[];
}

/**
 * Agents beside the demo one, who have already bound cards and withdrawn: applications waiting,
 * paid out and refused. Each keeps a balance above zero.
 */
export const EARNINGS_AGENTS: readonly SeedAgent[] = [
  {
    mobile: '13800138001',
    nickname: '李明',
    settledCommissionsFen: [12000, 8000, 6550, 15000],
    cards: [
      { accountNo: '6222021234567894', realName: '李明' },
      { accountNo: '6228480402564890018', realName: '李明' },
    ],
    withdrawals: [
      { cardIndex: 0, amountFen: 5000, auditStatus: 'TRANSFER', daysAgo: 30 },
      { cardIndex: 1, amountFen: 3000, auditStatus: 'REJECT', daysAgo: 21 },
      { cardIndex: 0, amountFen: 8000, auditStatus: 'TRANSFER', daysAgo: 14 },
      { cardIndex: 1, amountFen: 2550, auditStatus: 'WAIT_AUDIT', daysAgo: 2 },
      { cardIndex: 0, amountFen: 1000, auditStatus: 'WAIT_AUDIT', daysAgo: 0 },
    ],
  },
  {
    mobile: '13800138002',
    nickname: '王丽',
    settledCommissionsFen: [9900, 4500],
    cards: [{ accountNo: '6217000010001234569', realName: '王丽' }],
    withdrawals: [
      { cardIndex: 0, amountFen: 4500, auditStatus: 'TRANSFER', daysAgo: 10 },
      { cardIndex: 0, amountFen: 2000, auditStatus: 'REJECT', daysAgo: 5 },
    ],
  },
];

/** What the back office left on a decided application: the bank's reference, or the reason for refusing. */
function decisionOf(withdrawal: SeedWithdrawal, applyTime: number, serial: number) {
  // Paid a day after applying, and the reference carries that later day, not the day of the
  // application. Serial 1 ends it in 000001.
  if (withdrawal.auditStatus === 'TRANSFER')
    return {
      transferRef: `ICBC${chinaDayDigits(applyTime + DAY)}${String(serial).padStart(6, '0')}`,
      decidedAt: applyTime + DAY,
    };
  if (withdrawal.auditStatus === 'REJECT')
    return { rejectReason: '收款户名与实名信息不一致', decidedAt: applyTime + 6 * HOUR };
  // A waiting application has no decision, so spreading this result adds no columns to it.
  return {};
}

/** The settled orders the commission comes from; any product of the catalogue will do. */
const ORDER_SKU_IDS = [1009, 2002, 1001, 1002];

export async function seedEarnings(db: Db, media: MediaStore, now: number): Promise<void> {
  const repositories = createRepositories(db);
  // Products the catalogue lacks are dropped and the rest keep their order, so the seed needs just
  // one of the four.
  const skus = (await Promise.all(ORDER_SKU_IDS.map((id) => repositories.goodsInfo.findSku(id)))).filter(
    (sku) => sku !== undefined,
  );
  const sku = skus[0];
  if (sku === undefined) throw new Error('the catalogue is seeded first');
  for (const [agentIndex, seed] of EARNINGS_AGENTS.entries()) {
    const headImg = media.writePicture(
      `avatar_earner_${agentIndex + 1}.svg`,
      avatarSvg(seed.nickname, 30 + agentIndex * 90),
    );
    const agent = await repositories.agents.create({
      mobile: seed.mobile,
      nickname: seed.nickname,
      headImg,
      createdAt: now - 90 * DAY,
    });
    for (const [index, commissionFen] of seed.settledCommissionsFen.entries()) {
      // Goes round the products found: with all four present, orders 0 to 3 take 1009, 2002, 1001
      // and 1002.
      const product = skus[index % skus.length] ?? sku;
      // Five days apart: 60, 55, 50 and 45 days ago for four orders. A long list would bring later
      // orders too close to `now` to be believably settled.
      const placedAt = now - (60 - index * 5) * DAY;
      const certBase = `3301061990010${String(100 + agentIndex * 10 + index).padStart(4, '0')}`;
      // The order is free, so no payment is written; only its commission matters here. All five
      // stages are handed to `create` at once, without times of their own.
      await repositories.orders.create(
        {
          orderNo: newOrderNo(placedAt),
          agentUserId: agent.id,
          skuId: product.id,
          productName: product.goodsTitle,
          productType: PHONE_CARD,
          certName: '赵敏',
          certId: `${certBase}${residentIdCheckCharacter(certBase)}`,
          receiverMobile: `1391234${String(5000 + agentIndex * 100 + index)}`,
          receiverState: '浙江省',
          receiverCity: '杭州市',
          receiverDistrict: '西湖区',
          receiverAddress: '文三路90号',
          priceFen: 0,
          freightFen: 0,
          amountFen: 0,
          commissionFen,
          stage: 'SETTLED',
          submissionKey: `seed-earnings-${agentIndex}-${index}`,
          deliveryCompany: '顺丰速运',
          deliveryNum: `SF15${String(3_000_000_000 + agentIndex * 1000 + index)}`,
          serialNum: null,
          virtualNum: null,
          subscribeStatus: 'SUCCESS',
          subscribedAt: placedAt + HOUR,
          createdAt: placedAt,
        },
        ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'],
      );
    }
    // Filled in the order of `seed.cards`, which is what lets `cardIndex` find the right bank
    // below.
    const banks = [];
    for (const [index, card] of seed.cards.entries()) {
      const bin = recogniseCard(card.accountNo);
      if (bin === undefined) throw new Error(`the seed card ${index} of ${seed.mobile} is not recognised`);
      banks.push(
        await repositories.banks.create({
          agentUserId: agent.id,
          bankType: 'BANK',
          bankName: bin.bankName,
          cardType: bin.cardType,
          accountNo: card.accountNo,
          realName: card.realName,
          createdAt: now - (80 - index) * DAY,
        }),
      );
    }
    for (const [index, withdrawal] of seed.withdrawals.entries()) {
      const bank = banks[withdrawal.cardIndex];
      if (bank === undefined) throw new Error(`no card ${withdrawal.cardIndex} for ${seed.mobile}`);
      // The extra hours keep every application in the past and set those of one day apart: index 4
      // with `daysAgo` 0 applied 6 hours ago.
      const applyTime = now - withdrawal.daysAgo * DAY - (index + 2) * HOUR;
      // Bank name, account number and holder are written onto the application beside `bankId`. The
      // number's tail is agentIndex * 1000 + index + 1, so the second agent's first application
      // ends in 1001.
      const apply = await repositories.withdrawals.create({
        applyNo: `TX${chinaDayDigits(applyTime)}${String(agentIndex * 1000 + index + 1).padStart(12, '0')}`,
        agentUserId: agent.id,
        bankId: bank.id,
        bankName: bank.bankName,
        accountNo: bank.accountNo,
        realName: bank.realName,
        amountFen: withdrawal.amountFen,
        auditStatus: withdrawal.auditStatus,
        applyTime,
        transferTime: withdrawal.auditStatus === 'TRANSFER' ? applyTime + DAY : null,
        ...decisionOf(withdrawal, applyTime, agentIndex * 1000 + index + 1),
      });
      // An undefined result is taken to mean that the balance does not cover the amount; stopping
      // here shows that the figures in EARNINGS_AGENTS no longer add up.
      if (apply === undefined) throw new Error(`the seed withdrawals of ${seed.mobile} exceed the commission`);
    }
  }
}
