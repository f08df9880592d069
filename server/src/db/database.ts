import type { Kysely } from 'kysely';
import { openPostgresDatabase } from './postgres_database';
import { openSqliteDatabase } from './sqlite_database';
import type { Database } from './tables';

export type Db = Kysely<Database>;

/**
 * Tells whether the data may have changed, far more cheaply than a read of a table: `stamp()`
 * answers the same number until this process writes or learns that another one has.
 */
export interface DataChanges {
  stamp(): number;
}

export interface OpenedDatabase {
  db: Db;
  changes: DataChanges;
}

const POSTGRES_ADDRESS = /^postgres(?:ql)?:\/\//;

/** A PostgreSQL address opens that database; anything else is the path of a SQLite file. */
export function openDatabase(location: string): OpenedDatabase {
  return POSTGRES_ADDRESS.test(location) ? openPostgresDatabase(location) : openSqliteDatabase(location);
}

/** Where the settings keep the data: the PostgreSQL database when one is named, else the SQLite file. */
export function databaseLocation(settings: { databaseUrl: string | undefined; dbFile: string }): string {
  return settings.databaseUrl ?? settings.dbFile;
}

/** For messages: the SQLite file, or the PostgreSQL server and database without the credentials. */
export function describeDatabase(location: string): string {
  if (!POSTGRES_ADDRESS.test(location)) return location;
  const url = new URL(location);
  return `PostgreSQL database ${decodeURIComponent(url.pathname.slice(1)) || '(default)'} on ${url.host}`;
}
