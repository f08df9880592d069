// Writes per second on one PostgreSQL with 1, 2 and 4 server processes: orders placed and
// withdrawals applied by many agents at once, each process given an equal share of the
// connections. A throwaway cluster (fsync off, as the tests run it), a fresh schema per round.
// Usage: npm run bench:writes [-- --seconds 10 --connections 48 --agents 400]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { createTokenService } from '../../server/src/auth/token';
import { openDatabase } from '../../server/src/db/database';
import { DEBIT_CARD } from '../../server/src/services/card_bins';
import { createRepositories } from '../../server/src/repositories/repositories';
import { residentIdCheckCharacter } from '../../server/src/services/customer_rules';
import { startPostgres } from '../lib/postgres.mjs';
import { repoRoot } from '../lib/paths.mjs';

/**
 * The options arrive as strings and are converted below. An unknown option makes parseArgs throw
 * before the cluster starts.
 */
const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '48' },
    agents: { type: 'string', default: '400' },
    processes: { type: 'string', default: '1,2,4' },
    repeats: { type: 'string', default: '2' },
  },
});
const SECONDS = Number(values.seconds);
const CONNECTIONS = Number(values.connections);
const AGENTS = Number(values.agents);
/**
 * "1,2,4" becomes [1, 2, 4]. The ratio column needs a count of 1 in the list, and the closing goal
 * line needs both 1 and 2.
 */
const PROCESS_COUNTS = values.processes.split(',').map(Number);
/** The counts are taken in turn this many times, so a burst of other work spoils one round, not a count. */
const REPEATS = Number(values.repeats);
/**
 * Requests are sent during this time but their answers are not counted.
 */
const WARM_UP_MS = 2000;
/**
 * Both the servers and makeAgents use this secret, which is why tokens minted in this process are
 * accepted by each server.
 */
const TOKEN_SECRET = 'bench-writes-secret-bench-writes-42';
const SERVER_MAIN = join(repoRoot, 'server', 'src', 'main.ts');
/** A commission big enough that no agent's balance runs out during a round. */
const BALANCE_FEN = 100_000_000;

/**
 * What a connection needs to act as an agent: the token goes in the authorization header, the bank
 * id into a withdrawal.
 */
interface Agent {
  token: string;
  bankId: number;
}

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. The real
 * address is then read from the server's output. The caller's env is spread last and wins over the
 * inherited variables.
 */
function startServer(env: Record<string, string>): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept whole because a chunk may end in the middle of the line looked for, and so that a failed
  // start can show what the server printed.
  let output = '';
  const address = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /^Listening on (http:\/\/\S+)$/m.exec(output);
      // Later chunks match again, but a promise that is already resolved ignores further calls.
      if (found?.[1] !== undefined) resolve(found[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Matters only before the address is known. Once the promise is resolved, the exit at the end
    // of a round changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${output}`)));
  });
  // The child is returned without waiting for the address, so the caller can list it for clean-up
  // before the start succeeds or fails.
  return { child, address };
}

/** A valid identity number per serial, so that no product's limit per person refuses the orders. */
function certIdOf(serial: number, region = '110105'): string {
  // The serial is spread over month, day and a three-digit sequence. Days stop at 28 so that the
  // date exists in every month. Serial 337 gives month 02, day 01 and sequence 001, hence the body
  // 11010519900201001. The numbers repeat after 12 × 28 × 1000 = 336,000 serials.
  const month = String((serial % 12) + 1).padStart(2, '0');
  const day = String((Math.floor(serial / 12) % 28) + 1).padStart(2, '0');
  const body = `${region}1990${month}${day}${String(Math.floor(serial / 336) % 1000).padStart(3, '0')}`;
  // The 18th character comes from the server's own rule, so it agrees with the check the server
  // makes.
  return body + residentIdCheckCharacter(body);
}

/**
 * Builds the form body by hand: each part opens with the boundary, and the last boundary carries
 * two more dashes to end the form. Values are not escaped, so they must not contain the boundary.
 */
function multipart(fields: Record<string, string>): { body: string; contentType: string } {
  const boundary = '----benchwrites';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return { body: `${parts.join('')}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Agents made in the database with a bound card and a settled order's commission, and a token each. */
async function makeAgents(url: string): Promise<{ agents: Agent[]; skuId: number }> {
  // Writes straight to the database and so needs the tables and products that the first server's
  // start puts there. The url carries the round's schema.
  const { db } = openDatabase(url);
  const repositories = createRepositories(db);
  const tokens = createTokenService({ secret: TOKEN_SECRET, ttlSeconds: 86_400, now: Date.now });
  // Picks a product that is on sale, costs something and has no excluded areas, so the address
  // used by the orders is accepted. The lowest id is taken, which keeps the choice the same from
  // round to round.
  const sku = await db
    .selectFrom('marketSku')
    .innerJoin('goodsInfo', 'goodsInfo.skuId', 'marketSku.id')
    .select('marketSku.id')
    .where('marketSku.onSale', '=', 1)
    .where('goodsInfo.forbidAreaList', '=', '[]')
    .where('goodsInfo.skuPrice', '>', 0)
    .orderBy('marketSku.id')
    .executeTakeFirstOrThrow();
  const agents: Agent[] = [];
  // The index becomes the last eight digits of the mobile number, so the agents differ: index 7
  // gives 13600000007.
  for (let index = 0; index < AGENTS; index += 1) {
    const agent = await repositories.agents.create({
      mobile: `136${String(index).padStart(8, '0')}`,
      nickname: `压测代理${index}`,
      headImg: '',
      createdAt: Date.now(),
    });
    await repositories.banks.create({
      agentUserId: agent.id,
      bankType: 'BANK',
      bankName: '中国工商银行',
      cardType: DEBIT_CARD,
      accountNo: '6222021234567894',
      realName: '张三',
      createdAt: Date.now(),
    });
    // Read back for its id, which each withdrawal has to name.
    const bank = await repositories.banks.findByAccountNo(agent.id, '6222021234567894');
    // Stored directly as SETTLED with the commission the withdrawals will draw on, so no order has
    // to pass through the earlier stages. The order number and submission key contain the agent's
    // id to stay distinct.
    await repositories.orders.create(
      {
        orderNo: `KHBENCH${agent.id}`,
        agentUserId: agent.id,
        skuId: sku.id,
        productName: '压测卡',
        productType: 'PHONE_CARD',
        certName: '张三',
        // Of another region than the bench's orders, which this paid card must not limit.
        certId: certIdOf(index, '310105'),
        receiverMobile: '13812345678',
        receiverState: '北京市',
        receiverCity: '北京市',
        receiverDistrict: '朝阳区',
        receiverAddress: '建国路88号',
        priceFen: 0,
        freightFen: 0,
        amountFen: 0,
        commissionFen: BALANCE_FEN,
        stage: 'SETTLED',
        submissionKey: `bench-${agent.id}`,
        createdAt: Date.now(),
        shareCode: null,
      },
      ['ORDERED'],
    );
    // Minted here instead of through a sign-in, so the set-up sends no requests to the servers.
    const { token } = tokens.mint({ userId: agent.id, oaUserId: agent.oaUserId, operateIp: '127.0.0.1' });
    agents.push({ token, bankId: bank?.id ?? 0 });
  }
  // Closes this process's database connections before the load starts.
  await db.destroy();
  return { agents, skuId: sku.id };
}

/** Kept-alive connections of node's own client, lighter than fetch, so the driver is not what limits. */
const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1024 });

/**
 * Resolves for whatever HTTP status comes back and rejects only when the connection fails. A
 * refusal is therefore tallied by drive, while a broken connection ends the whole round. The body
 * is read to its end, which lets the socket be used again.
 */
function post(url: string, body: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', agent: keepAlive, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * One tally is shared by all of a round's loops. They run on one thread and do not await while
 * updating it, so no update is lost.
 */
interface Tally {
  orders: number;
  withdrawals: number;
  failures: Map<string, number>;
}

/** One connection's loop: an order, then a withdrawal, each by a random agent, until `until`. */
async function drive(
  base: string,
  agents: Agent[],
  skuId: number,
  until: number,
  tally: Tally,
  counting: () => boolean,
) {
  // A random start makes it unlikely that two connections walk through the same identity numbers
  // together.
  let serial = Math.floor(Math.random() * 1_000_000);
  while (Date.now() < until) {
    for (const kind of ['order', 'withdrawal'] as const) {
      const agent = agents[Math.floor(Math.random() * agents.length)];
      if (agent === undefined) continue;
      serial += 1;
      const { body, contentType } =
        kind === 'order'
          ? multipart({
              skuId: String(skuId),
              certName: '李四',
              certId: certIdOf(serial),
              receiverMobile: '13812345678',
              receiverState: '北京市',
              receiverCity: '北京市',
              receiverDistrict: '朝阳区',
              receiverAddress: `建国路${serial}号`,
              payType: 'APP',
            })
          : multipart({ bankId: String(agent.bankId), withdrawAmount: '0.01' });
      const path = kind === 'order' ? 'mop/bk/agent/order/place' : 'mop/bk/agent/withdraw/apply';
      // Awaited before the next write, so a connection has one request in flight at a time and the
      // number of connections is the level of concurrency.
      const { status, text } = await post(`${base}/api/${path}`, body, {
        'content-type': contentType,
        authorization: agent.token,
      });
      // A 200 answer may still be a refusal, told by success in its JSON. Other statuses are put
      // into the same shape without parsing their bodies, which need not be JSON.
      const answer = (status === 200 ? JSON.parse(text) : { success: false, errMsg: `HTTP ${status}` }) as {
        success: boolean;
        errMsg?: string;
      };
      // Checked when the answer arrives, not when the request leaves. A write sent late in the
      // warm-up can count, and so does the last one answered just after the end.
      if (!counting()) continue;
      if (answer.success) tally[kind === 'order' ? 'orders' : 'withdrawals'] += 1;
      else {
        // Refusals are grouped by message, so the table shows why writes failed and how often.
        const reason = answer.errMsg ?? `HTTP ${status}`;
        tally.failures.set(reason, (tally.failures.get(reason) ?? 0) + 1);
      }
    }
  }
}

/**
 * Measures one process count from start to finish: an empty schema, the servers, the agents, the
 * load, then the clean-up. The caller divides the returned totals by the measured seconds.
 */
async function round(
  adminUrl: string,
  processes: number,
): Promise<{ orders: number; withdrawals: number; failures: Map<string, number> }> {
  const schema = `bench_writes_${processes}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // The name depends only on the process count, so a repeat finds the schema of the earlier round
  // and must drop it to start with empty tables.
  await admin.query(`drop schema if exists ${schema} cascade; create schema ${schema}`);
  await admin.end();
  const address = new URL(adminUrl);
  // PostgreSQL applies this option when a connection opens, so the servers and makeAgents work in
  // the round's schema without naming it.
  address.searchParams.set('options', `-c search_path=${schema}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'kel-bench-writes-'));
  // The same for all servers of a round, so an agent's token works on whichever one a connection
  // uses. The write limit is set far above the load, because one address sends everything.
  const env = {
    DATABASE_URL: address.href,
    DATA_DIR: dataDir,
    APP_DIST: join(dataDir, 'dist'),
    TOKEN_SECRET,
    PAY_SIGN_KEY: 'bench-writes-pay-key-bench-writes-42',
    RATE_LIMIT_WRITES: '1000000',
  };
  // Filled as each child starts, before its address is awaited, so the clean-up also reaches a
  // server that failed to come up.
  const servers: ChildProcess[] = [];
  try {
    // The first migrates and seeds; the others start on the work done.
    const first = startServer(env);
    servers.push(first.child);
    const bases = [await first.address];
    const { agents, skuId } = await makeAgents(address.href);
    for (let index = 1; index < processes; index += 1) {
      const next = startServer(env);
      servers.push(next.child);
      bases.push(await next.address);
    }
    const tally: Tally = { orders: 0, withdrawals: 0, failures: new Map() };
    const started = Date.now();
    // With the defaults the loops run for 2,000 + 10,000 ms, and the last 10,000 are counted.
    const until = started + WARM_UP_MS + SECONDS * 1000;
    const counting = () => Date.now() >= started + WARM_UP_MS;
    // Connections are dealt out in turn: 48 over 4 servers is 12 each, while 50 would be 13, 13,
    // 12 and 12.
    await Promise.all(
      Array.from({ length: CONNECTIONS }, (_, index) =>
        drive(bases[index % bases.length] ?? '', agents, skuId, until, tally, counting),
      ),
    );
    return tally;
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    // Waits for the processes to end before their data folder is removed, and so that they take no
    // time from the next round.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.once('exit', resolve))));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * One cluster serves all rounds, and the finally below stops it even when a round throws.
 */
const postgres = await startPostgres();
try {
  console.log(
    `${CONNECTIONS} connections spread over the processes, ${AGENTS} agents, ${SECONDS} s after ${WARM_UP_MS / 1000} s of warm-up`,
  );
  console.log('On a shared machine the figures move with what else runs; compare them within one run.');
  console.log('| round | processes | orders placed /s | withdrawals applied /s | writes /s | refused |');
  console.log('|---|---|---|---|---|---|');
  const rates = new Map<number, number[]>();
  // The repeats are the outer loop, so the order is 1, 2, 4, 1, 2, 4 and not 1, 1, 2, 2, 4, 4.
  for (let repeat = 1; repeat <= REPEATS; repeat += 1) {
    for (const processes of PROCESS_COUNTS) {
      const { orders, withdrawals, failures } = await round(postgres.url, processes);
      // Only the measured seconds count here: 6,000 orders and 6,000 withdrawals in 10 s are 1,200
      // writes/s.
      const perSecond = (orders + withdrawals) / SECONDS;
      rates.set(processes, [...(rates.get(processes) ?? []), perSecond]);
      const refused = [...failures].map(([reason, count]) => `${reason}: ${count}`).join('; ') || '0';
      console.log(
        `| ${repeat} | ${processes} | ${(orders / SECONDS).toFixed(0)} | ${(withdrawals / SECONDS).toFixed(0)} | ${perSecond.toFixed(0)} | ${refused} |`,
      );
    }
  }
  // For an even number of rounds this takes the lower of the two middle values: the default two
  // rounds give index 0, the slower one. An empty list gives 0. The copy keeps the list in its
  // order.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor((list.length - 1) / 2)] ?? 0;
  const single = median(rates.get(1) ?? []);
  console.log('\n| processes | writes /s (median of rounds) | vs 1 process |');
  console.log('|---|---|---|');
  for (const [processes, list] of rates) {
    // Left blank without a single-process rate, which would make the division meaningless.
    const ratio = single === 0 ? '' : `${(median(list) / single).toFixed(2)} ×`;
    console.log(`| ${processes} | ${median(list).toFixed(0)} | ${ratio} |`);
  }
  const two = median(rates.get(2) ?? []);
  // Printed only when both counts have a rate. 900 and 1,500 writes/s give 1.67, which meets the
  // goal.
  if (single > 0 && two > 0)
    console.log(
      `Goal: 2 processes ≥ 1.6 × 1 process: ${two / single >= 1.6 ? 'met' : 'missed'} (${(two / single).toFixed(2)} ×).`,
    );
} finally {
  postgres.stop();
}
