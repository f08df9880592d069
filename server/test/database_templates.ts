import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { TEST_DATABASE_URL } from './test_database';

/** Made once per run (setup/database_templates.ts): SQLite files, or PostgreSQL databases by name. */
export interface DatabaseTemplates {
  migrated: string;
  /** Seeded at the test clock's start; its pictures are in `seededMedia`. */
  seeded: string;
  seededMedia: string;
  /** A seeded SQLite file whichever database the run uses, for the tests of the file itself. */
  seededFile: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    databaseTemplates: DatabaseTemplates;
  }
}

export interface DatabaseCopy {
  /** The settings that name the copy: its SQLite file or its PostgreSQL address. */
  env: { DB_FILE: string } | { DATABASE_URL: string };
  drop(): Promise<void>;
}

let admin: pg.Pool | undefined;

function adminPool(url: string): pg.Pool {
  admin ??= new pg.Pool({ connectionString: url, max: 2, idleTimeoutMillis: 1000, allowExitOnIdle: true });
  return admin;
}

/**
 * A database of the test's own, already migrated (and seeded, with `seeded`): a copy of the run's
 * template, a SQLite file in `dataDir` or a new PostgreSQL database.
 */
export async function copyOfTemplate(seeded: boolean, dataDir: string): Promise<DatabaseCopy> {
  const templates = inject('databaseTemplates');
  const template = seeded ? templates.seeded : templates.migrated;
  if (TEST_DATABASE_URL === undefined) {
    const file = path.join(dataDir, 'kel.sqlite');
    fs.copyFileSync(template, file);
    return { env: { DB_FILE: file }, drop: async () => undefined };
  }
  const pool = adminPool(TEST_DATABASE_URL);
  const name = `test_${randomBytes(8).toString('hex')}`;
  await pool.query(`create database ${name} template ${template}`);
  const address = new URL(TEST_DATABASE_URL);
  address.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: address.toString() },
    drop: async () => {
      await pool.query(`drop database ${name} with (force)`);
    },
  };
}

/** The pictures the seeded template's seed wrote, for a server started from a copy of it. */
export function copySeededMedia(mediaDir: string): void {
  fs.cpSync(inject('databaseTemplates').seededMedia, mediaDir, { recursive: true });
}
