// What the back office's benchmarks share: a migrated SQLite file in a scratch folder, agents and
// orders made in SQL, and the median of a few runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/database';
import { migrateToLatest } from '../../server/src/db/migrate';

export const RUNS = 5;
export const MINUTE = 60_000;

export async function medianMs(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? Number.NaN;
}

/** Runs `body` on a migrated, closed `kel.sqlite` in a scratch folder, removed afterwards. */
export async function withMigratedFile(prefix: string, body: (file: string, dir: string) => Promise<void>) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    const file = join(dir, 'kel.sqlite');
    const migrated = openDatabase(file);
    await migrateToLatest(migrated.db);
    await migrated.db.destroy();
    await body(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Agents 1 to `count`; `createdAt` is SQL in terms of the agent's number `i`. */
export function agentsSql(count: number, createdAt: string): string {
  return `
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${count})
    insert into agent (id, oa_user_id, mobile, nickname, head_img, created_at)
      select i, 100000 + i, '137' || printf('%08d', i), '代理' || i, '', ${createdAt} from n;`;
}

/**
 * Orders 1 to `count` of agents 1 to `agents`: every fifth order at each stage, one in a thousand
 * of the unshipped ones cancelled. The expressions are SQL in terms of the order's number `i`.
 */
export function ordersSql(order: {
  count: number;
  agents: number;
  placedAt: string;
  receiverMobile: string;
  priceFen: string;
  shareCode: string;
}): string {
  return `
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${order.count})
    insert into card_order (id, order_no, agent_user_id, sku_id, product_name, product_type, cert_name, cert_id,
      receiver_mobile, receiver_state, receiver_city, receiver_district, receiver_address, price_fen, freight_fen,
      amount_fen, commission_fen, stage, submission_key, created_at, share_code, cancelled_at)
    select i, 'KH' || printf('%016d', i), 1 + i % ${order.agents}, 1, '号卡', 'PHONE_CARD', '张三', '110105199001011234',
      ${order.receiverMobile}, '北京市', '北京市', '朝阳区', '建国路88号',
      ${order.priceFen}, 0, ${order.priceFen}, (i * 53) % 5000,
      case i % 5 when 0 then 'ORDERED' when 1 then 'PAID' when 2 then 'SHIPPED' when 3 then 'ACTIVATED' else 'SETTLED' end,
      'k' || i, ${order.placedAt}, ${order.shareCode},
      case when i % 1000 < 2 and i % 5 < 2 then ${order.placedAt} + 1 end
    from n;`;
}

/** A receiver's mobile spread over the whole range, so searches by its digits find few orders. */
export const SPREAD_MOBILE = `'138' || printf('%08d', (i * 7919) % 100000000)`;
/** A price spread from 0 to 99.99 yuan, so sorting by amount has work to do. */
export const SPREAD_PRICE = '(i * 37) % 10000';
