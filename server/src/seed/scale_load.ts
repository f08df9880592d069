import { sql } from 'kysely';
import type { Db } from '../db/database';
import { isPostgres } from '../db/dialect';
import { LockPurpose, lockKeys } from '../db/locks';
import { recomputeAgentFigures } from '../figures/agent_figures_check';
import { catchUpSequences } from './seed';
import { scaleAgentMobile, scaleSteps, type ScaleBases, type ScalePlan } from './scale_set';
import { POSTGRES_SQL, SQLITE_SQL } from './scale_sql';

async function highestIds(db: Db): Promise<ScaleBases> {
  const highest = async (table: 'agent' | 'cardOrder' | 'agentBank' | 'share' | 'withdrawApply') => {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.max<number | null>('id').as('id'))
      .executeTakeFirstOrThrow();
    return Number(row.id ?? 0);
  };
  const oaUser = await db
    .selectFrom('agent')
    .select((eb) => eb.fn.max<number | null>('oaUserId').as('id'))
    .executeTakeFirstOrThrow();
  return {
    agent: await highest('agent'),
    oaUser: Number(oaUser.id ?? 0),
    order: await highest('cardOrder'),
    bank: await highest('agentBank'),
    share: await highest('share'),
    withdrawal: await highest('withdrawApply'),
  };
}

/**
 * Adds the scale set to a seeded database in one transaction, so a failure leaves nothing of it,
 * then recomputes the agents' figures; `report` hears each statement's rows and time. A database that holds the set already is refused.
 */
export async function loadScaleSet(
  db: Db,
  plan: ScalePlan,
  now: number,
  report: (label: string, rows: number, ms: number) => void = () => undefined,
): Promise<void> {
  const taken = await db.selectFrom('agent').select('id').where('mobile', '=', scaleAgentMobile(1)).executeTakeFirst();
  if (taken !== undefined) throw new Error(`the scale set is loaded already (agent ${scaleAgentMobile(1)} exists)`);
  await db.transaction().execute(async (trx) => {
    // Taken as the seed takes it: two loads, or a load and a seed, never interleave their ids.
    await lockKeys(trx, LockPurpose.seed, ['']);
    const bases = await highestIds(trx);
    for (const step of scaleSteps(plan, bases, now, isPostgres(trx) ? POSTGRES_SQL : SQLITE_SQL)) {
      const started = performance.now();
      const result = await sql.raw(step.sql).execute(trx);
      report(step.label, Number(result.numAffectedRows ?? 0), performance.now() - started);
    }
    await catchUpSequences(trx);
  });
  // The rows went in past the repositories, so the figures kept per agent are made from them.
  const figuresStarted = performance.now();
  await recomputeAgentFigures(db);
  report('agent figures', 0, performance.now() - figuresStarted);
  const started = performance.now();
  await sql`analyze`.execute(db);
  report('statistics', 0, performance.now() - started);
}
