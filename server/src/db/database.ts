import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect, type Generated } from 'kysely';

/** Timestamps are milliseconds since the Unix epoch; flags are 0 or 1. */
export interface AgentTable {
  id: Generated<number>;
  oaUserId: number;
  mobile: string;
  nickname: string;
  headImg: string;
  createdAt: number;
}

export interface SmsVerificationTable {
  id: Generated<number>;
  mobile: string;
  codeHash: string;
  clientIp: string;
  createdAt: number;
  expiresAt: number;
  attempts: Generated<number>;
  used: Generated<number>;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  mobile: string;
  code: string;
  createdAt: number;
}

export interface Database {
  agent: AgentTable;
  smsVerification: SmsVerificationTable;
  smsOutbox: SmsOutboxTable;
}

export type Db = Kysely<Database>;

export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }), plugins: [new CamelCasePlugin()] });
}
