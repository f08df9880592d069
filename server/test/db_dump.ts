import { sql } from 'kysely';
import type { Db } from '../src/db/database';
import { tableNames } from '../src/db/dialect';

/** Every row of every table, in a stable order: two dumps are equal exactly when nothing was written. */
export async function dumpDatabase(db: Db): Promise<Record<string, unknown[]>> {
  const dump: Record<string, unknown[]> = {};
  for (const name of (await tableNames(db)).sort()) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    dump[name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return dump;
}
