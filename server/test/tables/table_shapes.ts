/** What a row type and a migrated table are compared by; tables and columns by their names in the database. */
export interface ColumnShape {
  kind: 'number' | 'string' | 'other';
  nullable: boolean;
  /** An insert may leave it out: it has a default, counts by itself or may be null. */
  omittable: boolean;
}

export type TableShapes = Record<string, Record<string, ColumnShape>>;

/** Every way the declared tables and the migrated ones differ, one line each; none when they agree. */
export function differences(declared: TableShapes, migrated: TableShapes): string[] {
  const found: string[] = [];
  for (const table of union(declared, migrated)) {
    const declaredColumns = declared[table];
    const migratedColumns = migrated[table];
    if (declaredColumns === undefined) found.push(`${table}: made by the migrations, not declared`);
    if (migratedColumns === undefined) found.push(`${table}: declared, not made by the migrations`);
    if (declaredColumns === undefined || migratedColumns === undefined) continue;
    for (const column of union(declaredColumns, migratedColumns)) {
      const name = `${table}.${column}`;
      const row = declaredColumns[column];
      const made = migratedColumns[column];
      if (row === undefined) found.push(`${name}: made by the migrations, not declared`);
      if (made === undefined) found.push(`${name}: declared, not made by the migrations`);
      if (row === undefined || made === undefined) continue;
      if (row.kind !== made.kind) found.push(`${name}: declared ${row.kind}, made ${made.kind}`);
      if (row.nullable !== made.nullable)
        found.push(
          `${name}: declared ${row.nullable ? '' : 'not '}nullable, made ${made.nullable ? '' : 'not '}nullable`,
        );
      if (row.omittable && !made.omittable) found.push(`${name}: declared Generated, but an insert must give it`);
    }
  }
  return found;
}

function union(one: object, other: object): string[] {
  return [...new Set([...Object.keys(one), ...Object.keys(other)])].sort();
}
