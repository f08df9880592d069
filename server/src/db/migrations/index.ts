import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Migration } from 'kysely';

/** A migration's file: the name databases record it under, then the source's extension. */
const MIGRATION_FILE = /^(\d{4}_[a-z0-9_]+)\.[jt]s$/;
const THIS_FILE = /^index\.[jt]s$/;

/**
 * The migrations in `dir`, by the names of their files. Any other file there is refused rather
 * than passed over, so that a misnamed migration cannot go unrun.
 */
export async function loadMigrations(dir: string): Promise<Record<string, Migration>> {
  const found: Record<string, Migration> = {};
  for (const file of fs.readdirSync(dir).sort()) {
    // Hidden files are the system's or an editor's (.DS_Store, swap files), never ours.
    if (THIS_FILE.test(file) || file.startsWith('.')) continue;
    const name = MIGRATION_FILE.exec(file)?.[1];
    if (name === undefined)
      throw new Error(`${path.join(dir, file)} is not named as a migration, like 0070_what_it_does.ts`);
    if (name in found) throw new Error(`migration ${name} has two files in ${dir}`);
    const migration = (await import(pathToFileURL(path.join(dir, file)).href)) as Partial<Migration>;
    if (typeof migration.up !== 'function') throw new Error(`migration ${name} exports no up function`);
    found[name] = migration as Migration;
  }
  return found;
}

/** Every migration: the files of this folder, whose names sort in the order they must run. */
export const migrations = await loadMigrations(import.meta.dirname);
