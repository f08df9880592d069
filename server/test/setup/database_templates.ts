/*
 * Prepares the databases that test servers are copied from, once before the whole run, and removes
 * them afterwards. It makes one migrated and one seeded template, as SQLite files in a temporary
 * folder or as databases on the PostgreSQL server named by the environment. Their locations are
 * handed to the tests through project.provide, and the function it returns is the teardown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { seedDatabase } from '../../src/seed/seed';
import { START_TIME } from '../start_time';
import type { DatabaseTemplates } from '../database_templates';

/** Opens the database at `location`, brings it to the latest migration and maybe seeds it, then closes it. */
async function prepare(location: string, seedMedia: string | undefined): Promise<void> {
  const { db } = openDatabase(location);
  try {
    await migrateToLatest(db);
    if (seedMedia !== undefined) await seedDatabase(db, seedMedia, START_TIME);
  } finally {
    // Closing matters even after success: PostgreSQL does not copy a template database while
    // another session is connected to it.
    await db.destroy();
  }
}

function inDatabase(url: string, name: string): string {
  // Only the path changes, so user, host, port and query options carry over.
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

/**
 * Migrates once, and seeds once at the test clock's start, for the whole run; each test server
 * then starts from a copy instead of migrating (and seeding) a database of its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kel-templates-'));
  const seededMedia = path.join(dir, 'media');
  // A blank value counts as unset and selects SQLite.
  const url = process.env.TEST_DATABASE_URL?.trim() || undefined;
  let templates: DatabaseTemplates;
  let removeDatabases = async () => undefined;
  if (url === undefined) {
    const seeded = path.join(dir, 'seeded.sqlite');
    templates = { migrated: path.join(dir, 'migrated.sqlite'), seeded, seededMedia, seededFile: seeded };
    await prepare(templates.migrated, undefined);
    await prepare(templates.seeded, seededMedia);
  } else {
    // Six random bytes give twelve hex digits, which keep runs sharing a server apart and need no
    // quoting in SQL.
    const suffix = randomBytes(6).toString('hex');
    templates = {
      migrated: `template_migrated_${suffix}`,
      seeded: `template_seeded_${suffix}`,
      seededMedia,
      seededFile: path.join(dir, 'seeded.sqlite'),
    };
    // A seeded SQLite file is made on PostgreSQL too, with its own picture folder so that
    // seededMedia holds just the PostgreSQL seed's pictures.
    await prepare(templates.seededFile, path.join(dir, 'file_media'));
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    for (const name of [templates.migrated, templates.seeded]) await admin.query(`create database ${name}`);
    await prepare(inDatabase(url, templates.migrated), undefined);
    await prepare(inDatabase(url, templates.seeded), seededMedia);
    removeDatabases = async () => {
      // The force option ends connections still open, which would otherwise make the drop fail.
      for (const name of [templates.migrated, templates.seeded])
        await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
    };
  }
  project.provide('databaseTemplates', templates);
  return async () => {
    await removeDatabases();
    fs.rmSync(dir, { recursive: true, force: true });
  };
}
