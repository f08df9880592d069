/*
 * Builds a test server with one product and hands back writers that insert agents, shares,
 * tallies, orders and withdrawals directly, so a test picks every timestamp. Times come from `at`,
 * which counts China days from WEEK_FROM. The ids and codes of agents and shares feed the later
 * writers, so those rows come first. Tallies, orders and withdrawals each end by recomputing the
 * agents' figures, which direct inserts would otherwise leave behind.
 */
import type { AuditStatus, OrderStage } from '../src/db/tables';
import { buildTestServer, type TestServer } from './helper';
import { recomputeAgentFigures } from '../src/figures/agent_figures_check';

const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

/** The seven China days up to the test clock's day: 2025-05-27 … 2025-06-02. */
export const WEEK_FROM = Date.parse('2025-05-27T00:00:00+08:00');

/** A moment of the period: day 0 is its first, `hhmm` China time; a negative day lies before it. */
export const at = (day: number, hhmm = '10:00') => {
  // '08:30' splits into 8 and 30; a missing part counts as zero.
  const [hours = 0, minutes = 0] = hhmm.split(':').map(Number);
  // Plain millisecond arithmetic from China midnight: at(1, '10:05') adds 24 hours, 10 hours and 5
  // minutes, giving 2025-05-28 10:05, and at(-2) gives 2025-05-25 10:00.
  return WEEK_FROM + day * DAY + hours * 60 * MINUTE + minutes * MINUTE;
};

/** The last millisecond of the day before the period. */
export const JUST_BEFORE = WEEK_FROM - 1;

/**
 * Nothing checks these facts against each other: a caller giving a stage beyond ORDERED also has
 * to give the matching times in `events`.
 */
interface FixtureOrder {
  agent: number;
  placedAt: number;
  /**
   * A cancelled order keeps the stage it had reached; the cancellation shows only in
   * `cancelledAt`.
   */
  stage: OrderStage;
  amountFen: number;
  commissionFen: number;
  /** When each stage after ORDERED was reached. */
  events?: Partial<Record<OrderStage, number>>;
  /**
   * The share's code, not the id that addShare returns.
   */
  share?: string;
  cancelledAt?: number;
}

/** An empty server whose rows are written straight into its tables, at the times a test names. */
export async function dashboardServer(): Promise<{
  server: TestServer;
  addAgent: (mobile: string, createdAt: number) => Promise<number>;
  addShare: (agent: number, code: string) => Promise<number>;
  addTally: (share: number, dayStart: number, openings: number, formViews: number) => Promise<void>;
  addOrder: (order: FixtureOrder) => Promise<number>;
  addWithdrawal: (
    agent: number,
    facts: { status: AuditStatus; applyTime: number; amountFen: number; transferTime?: number },
  ) => Promise<void>;
}> {
  const server = await buildTestServer();
  const { db } = server;
  // Every order below points at this product through skuId 1.
  await db
    .insertInto('marketSku')
    .values({
      id: 1,
      goodsTitle: '号卡',
      goodsBrief: '',
      goodsBriefAddOn: '',
      skuTip: '',
      skuImage: '',
      brandBackgroundImage: '',
      brokerProfit: 50,
      routePath: '',
      operator: '电信',
      monthlyFee: 29,
      dataGb: 100,
    })
    .execute();
  // One counter serves agents, orders and withdrawals, so numbers are unique but not consecutive
  // within a kind: after three agents (901 to 903) the first order is KHDASH000004.
  let serial = 0;
  // Agent id to the id of that agent's bank card, filled on the first withdrawal.
  const banks = new Map<number, number>();

  const addAgent = async (mobile: string, createdAt: number) => {
    serial += 1;
    // The nickname takes the mobile's last four digits, so 13700000002 becomes 代理0002, the name
    // the ranking test expects.
    const row = await db
      .insertInto('agent')
      .values({ oaUserId: 900 + serial, mobile, nickname: `代理${mobile.slice(-4)}`, headImg: '', createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };

  const addShare = async (agent: number, code: string) => {
    const row = await db
      .insertInto('share')
      .values({ code, kind: 'shop', skuId: null, agentUserId: agent, createdAt: JUST_BEFORE - DAY })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };

  const addTally = async (share: number, dayStart: number, openings: number, formViews: number) => {
    // `dayStart` is stored as given, so callers pass a China midnight such as at(3, '00:00').
    await db.insertInto('shareTally').values({ shareId: share, dayStart, openings, formViews }).execute();
  };

  const addOrder = async (order: FixtureOrder) => {
    serial += 1;
    // A refund is marked PENDING only for an order cancelled at stage PAID; one cancelled while
    // still ORDERED gets null.
    const row = await db
      .insertInto('cardOrder')
      .values({
        orderNo: `KHDASH${String(serial).padStart(6, '0')}`,
        agentUserId: order.agent,
        skuId: 1,
        productName: '号卡',
        productType: 'PHONE_CARD',
        certName: '张三',
        certId: '11010519491231002X',
        receiverMobile: '13812345678',
        receiverState: '北京市',
        receiverCity: '北京市',
        receiverDistrict: '朝阳区',
        receiverAddress: '建国路88号',
        priceFen: order.amountFen,
        freightFen: 0,
        amountFen: order.amountFen,
        commissionFen: order.commissionFen,
        stage: order.stage,
        submissionKey: `dash-${serial}`,
        deliveryCompany: null,
        deliveryNum: null,
        serialNum: null,
        virtualNum: null,
        subscribeStatus: null,
        subscribedAt: null,
        createdAt: order.placedAt,
        shareCode: order.share ?? null,
        cancelledAt: order.cancelledAt ?? null,
        cancelReason: order.cancelledAt === undefined ? null : '客户不要了',
        refundStatus: order.cancelledAt !== undefined && order.stage === 'PAID' ? 'PENDING' : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The ORDERED event is always added from `placedAt`, so `events` must hold later stages only
    // or ORDERED goes in twice. An order with no events still gets this one row.
    const events = [
      { orderId: row.id, stage: 'ORDERED' as const, at: order.placedAt },
      ...Object.entries(order.events ?? {}).map(([stage, when]) => ({
        orderId: row.id,
        stage: stage as OrderStage,
        at: when,
      })),
    ];
    await db.insertInto('cardOrderEvent').values(events).execute();
    return row.id;
  };

  const bankOf = async (agent: number) => {
    // A second withdrawal by the same agent reuses the first one's card.
    const known = banks.get(agent);
    if (known !== undefined) return known;
    const bank = await server.repositories.banks.create({
      agentUserId: agent,
      bankType: 'BANK',
      bankName: '中国工商银行',
      cardType: '储蓄卡',
      accountNo: '6222021234567894',
      realName: '张三',
      createdAt: JUST_BEFORE - DAY,
    });
    banks.set(agent, bank.id);
    return bank.id;
  };

  const addWithdrawal = async (
    agent: number,
    facts: { status: AuditStatus; applyTime: number; amountFen: number; transferTime?: number },
  ) => {
    serial += 1;
    // The bank name, account and real name repeat what bankOf stores, so the application agrees
    // with its card.
    await db
      .insertInto('withdrawApply')
      .values({
        applyNo: `TXDASH${String(serial).padStart(6, '0')}`,
        agentUserId: agent,
        bankId: await bankOf(agent),
        bankName: '中国工商银行',
        accountNo: '6222021234567894',
        realName: '张三',
        amountFen: facts.amountFen,
        auditStatus: facts.status,
        applyTime: facts.applyTime,
        transferTime: facts.transferTime ?? null,
      })
      .execute();
  };

  // The rows go straight into the tables; the agents' kept figures follow them as a bulk load's do.
  const thenFigures =
    <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // The recompute is awaited before the caller gets the result, so a read straight after the
      // write sees matching figures.
      const written = await write(...args);
      await recomputeAgentFigures(db);
      return written;
    };
  // addAgent and addShare are returned unwrapped, so no recompute follows them by themselves.
  return {
    server,
    addAgent,
    addShare,
    addTally: thenFigures(addTally),
    addOrder: thenFigures(addOrder),
    addWithdrawal: thenFigures(addWithdrawal),
  };
}
