import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import { onTestFinished } from 'vitest';

/**
 * With TEST_DATABASE_URL set, every test server gets a schema of its own on that PostgreSQL
 * database, dropped when the test ends; without it, a SQLite file in its data directory.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

let admin: pg.Pool | undefined;

function adminPool(url: string): pg.Pool {
  admin ??= new pg.Pool({ connectionString: url, max: 2, idleTimeoutMillis: 1000, allowExitOnIdle: true });
  return admin;
}

export interface TestSchema {
  /** The address whose connections work in the schema alone. */
  url: string;
  drop(): Promise<void>;
}

export async function createTestSchema(url: string): Promise<TestSchema> {
  const schema = `test_${randomBytes(8).toString('hex')}`;
  await adminPool(url).query(`create schema ${schema}`);
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: address.toString(),
    drop: async () => {
      await adminPool(url).query(`drop schema ${schema} cascade`);
    },
  };
}

/** A migrated-nothing database of its own for the test: a PostgreSQL schema, or a SQLite file in `dir`. */
export async function freshLocation(dir: string): Promise<string> {
  if (TEST_DATABASE_URL === undefined) return path.join(dir, 'kel.sqlite');
  const schema = await createTestSchema(TEST_DATABASE_URL);
  onTestFinished(() => schema.drop());
  return schema.url;
}
