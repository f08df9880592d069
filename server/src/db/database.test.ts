import path from 'node:path';
import { sql } from 'kysely';
import { tempDir } from '../../test/helper';
import { describeDatabase, openDatabase } from './database';

describe('openDatabase', () => {
  it('answers each statement right, again and past the number it keeps prepared', async () => {
    const { db } = openDatabase(path.join(tempDir(), 'kel.sqlite'));
    onTestFinished(() => db.destroy());
    const sum = async (offset: number, value: number) =>
      (await sql<{ n: number }>`select ${value} + ${sql.lit(offset)} as n`.execute(db)).rows[0]?.n;

    expect(await sum(0, 1)).toBe(1);
    for (let offset = 1; offset <= 300; offset += 1) expect(await sum(offset, 1)).toBe(offset + 1);
    expect(await sum(0, 41)).toBe(41);
    expect(await sum(300, 2)).toBe(302);
  });
});

describe('describeDatabase', () => {
  it.each([
    ['/srv/kel/kel.sqlite', '/srv/kel/kel.sqlite'],
    ['postgres://kel:s3cret@db.internal:5432/kel', 'PostgreSQL database kel on db.internal:5432'],
    ['postgresql://kel:s3cret@db.internal/kel?options=-c%20search_path%3Dx', 'PostgreSQL database kel on db.internal'],
  ])('names %s without its password', (location, described) => {
    expect(describeDatabase(location)).toBe(described);
  });
});
