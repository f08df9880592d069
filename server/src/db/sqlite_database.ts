import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CamelCasePlugin, Kysely, sql, SqliteDialect, type SqliteDialectConfig } from 'kysely';
import { makePrivateDir, makePrivateFile } from '../private_files';
import { errorCode, NO_ACCESS, StartupRefusal } from '../startup_refusal';
import type { DataChanges, OpenedDatabase } from './database';
import type { Database } from './tables';

/** More distinct statements than the routes run; beyond it the oldest is prepared again when next used. */
const PREPARED_LIMIT = 256;

/**
 * The driver prepares every query anew, which costs more than running it; statements the server
 * runs again and again are kept prepared by their text. Safe on one connection: each runs to completion.
 * Every statement that may write is reported, just before it runs.
 */
function keepingStatements(sqlite: SqliteDatabase.Database, onWrite: () => void): SqliteDialectConfig['database'] {
  const prepared = new Map<string, SqliteDatabase.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql) {
      let statement = prepared.get(sql);
      if (statement === undefined) {
        statement = sqlite.prepare(sql);
        if (prepared.size >= PREPARED_LIMIT) prepared.delete(prepared.keys().next().value as string);
        prepared.set(sql, statement);
      }
      if (!statement.readonly) onWrite();
      return statement;
    },
  };
}

function watchChanges(sqlite: SqliteDatabase.Database): DataChanges & { written(): void } {
  const dataVersion = sqlite.prepare('pragma data_version').pluck();
  let seenVersion = dataVersion.get();
  let stamp = 0;
  return {
    stamp() {
      // Inside a transaction of this connection the data is on the move; reading data_version
      // there would also start its snapshot early.
      if (sqlite.inTransaction) return (stamp += 1);
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        stamp += 1;
      }
      return stamp;
    },
    written() {
      stamp += 1;
    },
  };
}

const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
const LOCKED_OUT = new Set([
  ...NO_ACCESS,
  'EISDIR',
  'SQLITE_CANTOPEN',
  'SQLITE_READONLY',
  'SQLITE_PERM',
  'SQLITE_AUTH',
]);

/** The file opened for reading and writing, in WAL mode; a file that is no database, or out of reach, is refused. */
function openFile(file: string): SqliteDatabase.Database {
  try {
    makePrivateDir(path.dirname(file));
    makePrivateFile(file);
    const sqlite = new SqliteDatabase(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    return sqlite;
  } catch (error) {
    const code = errorCode(error) ?? '';
    if (DAMAGED.has(code)) {
      throw new StartupRefusal(
        `${file} is not a SQLite database, or is damaged; set DB_FILE to another file, or move this one away to start afresh`,
        { cause: error },
      );
    }
    if (LOCKED_OUT.has(code)) {
      throw new StartupRefusal(
        `cannot read and write the database ${file} (${code}); give this user access to it, or set DB_FILE to another file`,
        { cause: error },
      );
    }
    throw error;
  }
}

/** The stamp moves when another connection commits (SQLite's data_version moves) or this one runs a write. */
export function openSqliteDatabase(file: string): OpenedDatabase {
  const sqlite = openFile(file);
  const changes = watchChanges(sqlite);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: keepingStatements(sqlite, changes.written) }),
    plugins: [new CamelCasePlugin()],
  });
  return { db, changes: { stamp: changes.stamp } };
}

/** Problems beyond the first few add nothing to the refusal's one line. */
const REPORTED_PROBLEMS = 3;

/**
 * SQLite's quick check of every page, so that a damaged file is refused at start instead of
 * failing the requests that happen to read the damaged part.
 */
export async function refuseDamagedFile(db: Kysely<Database>, file: string): Promise<void> {
  let problems: string[];
  try {
    const { rows } = await sql<Record<string, unknown>>`pragma quick_check(${sql.lit(REPORTED_PROBLEMS)})`.execute(db);
    problems = rows.map((row) => String(Object.values(row)[0])).filter((problem) => problem !== 'ok');
  } catch (error) {
    if (!DAMAGED.has(errorCode(error) ?? '')) throw error;
    problems = [(error as Error).message];
  }
  if (problems.length === 0) return;
  const found = problems.join('; ').replaceAll(/\s+/g, ' ');
  throw new StartupRefusal(`${file} is damaged (${found}); restore it from a backup, or set DB_FILE to another file`);
}
