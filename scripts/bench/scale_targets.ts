// What the scale benchmark asks of the server: each agent read route with the query the app sends,
// for agents picked from the scale set, and the back office's tables and dashboard.
import { openDatabase } from '../../server/src/db/database';
import { scaleAgentMobile } from '../../server/src/seed/scale_set';

/** The agents side by side: the team leader with the most behind them, one of 100,000 orders, one of 10,000, a typical one. */
export const SCALE_AGENTS = [
  { key: 'heaviest', title: 'heaviest (agent 1: 100,000 orders, leads 9,999 agents incl. agent 2)', number: 1 },
  { key: 'typical', title: 'typical (agent 5,000: about 80 orders)', number: 5_000 },
  { key: 'orders10k', title: '10,000 orders (agent 3)', number: 3 },
  { key: 'orders100k', title: '100,000 orders (agent 2)', number: 2 },
] as const;

export type AgentKey = (typeof SCALE_AGENTS)[number]['key'];

/** One of the agent's orders, for the routes that read a single order. */
export interface AgentFacts {
  mobile: string;
  orderId: number;
  orderNo: string;
  receiverMobile: string;
}

export async function agentFacts(location: string, number: number): Promise<AgentFacts> {
  const { db } = openDatabase(location);
  try {
    const mobile = scaleAgentMobile(number);
    const order = await db
      .selectFrom('cardOrder')
      .innerJoin('agent', 'agent.id', 'cardOrder.agentUserId')
      .select(['cardOrder.id', 'cardOrder.orderNo', 'cardOrder.receiverMobile'])
      .where('agent.mobile', '=', mobile)
      .orderBy('cardOrder.createdAt', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow();
    return { mobile, orderId: order.id, orderNo: order.orderNo, receiverMobile: order.receiverMobile };
  } finally {
    await db.destroy();
  }
}

/** The query each agent read route is measured with, by the route's path in the API document. */
export const AGENT_READS: Readonly<Record<string, (facts: AgentFacts) => string[]>> = {
  '/api/mop/bk/user/info': () => [''],
  '/api/mop/bk/agent/index': () => ['?tabId'],
  '/api/mop/bk/goods/info/{skuId}': () => ['/1001'],
  '/api/mop/bk/agent/sku/list': () => ['?onStar=1'],
  '/api/mop/bk/agent/policy/package': () => ['?policyId=1'],
  '/api/mop/bk/order/index': () => [''],
  '/api/mop/bk/order/list': () => [
    '?tabId=0&subTabId=0&pageNum=1&pageSize=10',
    '?tabId=2&subTabId=30&pageNum=1&pageSize=10',
    '?tabId=5&subTabId=0&pageNum=50&pageSize=10',
    '?tabId=1&subTabId=0&onlyCount=true',
  ],
  '/api/mop/bk/order/detail': (facts) => [`?subscribeId=${facts.orderId}`],
  '/api/mop/bk/agent/order/list': () => [''],
  '/api/mop/ad/order/card/query': (facts) => [`?orderNo=${facts.orderNo}&receiverMobile=${facts.receiverMobile}`],
  '/api/mop/bk/mine/index': () => [''],
  '/api/mop/bk/agent/sub/list': () => ['?pageNum=1&pageSize=20'],
  '/api/mop/bk/shop/index': () => [''],
  '/api/mop/bk/settle/index': () => [''],
  '/api/mop/bk/withdraw/index': () => ['?pageIndex=1'],
  '/api/mop/bk/agent/bank/list': () => [''],
  '/api/mop/bk/card/bank': () => ['?cardNo=6222021234567890128'],
};

/** The back office's tables and dashboard, as its screens first ask for them. */
export const CONSOLE_READS: readonly string[] = [
  '/api/console/orders?page=1&pageSize=20',
  '/api/console/orders?page=1&pageSize=20&stage=PAID',
  '/api/console/withdrawals?status=WAIT_AUDIT&page=1&pageSize=20',
  '/api/console/agents?page=1&pageSize=20',
  '/api/console/dashboard?period=today',
  '/api/console/dashboard?period=30d',
];

interface ApiDocument {
  paths: Record<string, Record<string, { security?: { token?: unknown }[] }>>;
}

/** The GET routes of the document that need an agent's token: every agent read the server registers. */
export function agentReadPaths(document: ApiDocument): string[] {
  return Object.entries(document.paths)
    .filter(([, methods]) => methods.get?.security?.some((scheme) => 'token' in scheme) === true)
    .map(([path]) => path)
    .sort();
}
