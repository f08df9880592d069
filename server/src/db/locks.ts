import { sql, type Kysely } from 'kysely';
import { errorCode } from '../startup_refusal';
import { isPostgres, lockKey } from './dialect';

type Executor = Pick<Kysely<never>, 'getExecutor'>;

/**
 * What a keyed lock guards: writers of the same thing wait for each other, all others pass.
 * SQLite writes one transaction at a time anyway, so there every lock is already held.
 */
export const LockPurpose = {
  /** An agent's submission of one form: it places one order however often it is sent. */
  submission: 4_857_220,
  /** One identity number's cards of one product, counted against the product's limit. */
  personLimit: 4_857_221,
  /** The sign-in codes of one mobile number: their limits and their use. */
  mobile: 4_857_222,
  /** The sign-in codes sent to one client address in a day. */
  clientIp: 4_857_223,
  /** The catalogue's working copy, read and written whole. */
  catalogue: 4_857_224,
  /** The demo data, replaced whole. */
  seed: 4_857_225,
  /** The back-office numbers of new agents, each one more than the highest. */
  newAgent: 4_857_226,
} as const;

export type LockPurpose = (typeof LockPurpose)[keyof typeof LockPurpose];

/**
 * Held until the transaction ends. Keys are taken in one order, so two transactions asking for
 * the same ones never wait for each other in a circle.
 */
export async function lockKeys(trx: Executor, purpose: LockPurpose, keys: readonly string[]): Promise<void> {
  if (!isPostgres(trx)) return;
  for (const key of [...new Set(keys)].sort())
    await sql`select pg_advisory_xact_lock(${lockKey(purpose, key)})`.execute(trx);
}

/**
 * Row locks in ascending id order, the order every other taker of several uses too. They leave the
 * key alone, so rows that refer to a locked one (an order of the agent) are written meanwhile.
 */
/** Rows locked for the rest of the transaction, for a state or a count read and then acted on. */
export type LockedTable = 'agent' | 'card_order';

export async function lockRows(trx: Executor, table: LockedTable, ids: readonly number[]): Promise<void> {
  if (!isPostgres(trx) || ids.length === 0) return;
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  await sql`select id from ${sql.table(table)} where id in (${sql.join(sorted)}) order by id for no key update`.execute(
    trx,
  );
}

/** Deadlock and serialization failures: PostgreSQL gave up one side, which may simply run again. */
const RETRYABLE = new Set(['40P01', '40001']);
export const MAX_ATTEMPTS = 5;
const BACKOFF_MS = 5;

export function isRetryable(error: unknown): boolean {
  return RETRYABLE.has(errorCode(error) ?? '');
}

/**
 * Runs `attempt` again after PostgreSQL aborted it as one side of a deadlock or of a serialization
 * conflict, up to MAX_ATTEMPTS in all; a short random pause lets the other side finish first.
 */
export async function retryingAborted<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= MAX_ATTEMPTS || !isRetryable(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * BACKOFF_MS * tries));
    }
  }
}
