import { sql } from 'kysely';
import type { Db } from '../../src/db/database';
import { isPostgres } from '../../src/db/dialect';
import type { ColumnShape, TableShapes } from './table_shapes';

interface MadeColumn {
  tableName: string;
  columnName: string;
  dataType: string;
  notNull: boolean | number;
  hasDefault: boolean | number;
  /** SQLite's own id: the one column of the primary key, declared integer. */
  rowId: boolean | number;
}

/** SQLite's and PostgreSQL's names of the types the migrations use. */
function kindOf(dataType: string): ColumnShape['kind'] {
  if (/^(?:integer|bigint|real|double precision)$/i.test(dataType)) return 'number';
  if (/^text$/i.test(dataType)) return 'string';
  return 'other';
}

/**
 * Every column the migrations made in `db`, but the migration records'. On SQLite a primary key
 * column is never null, whatever table_info says; on PostgreSQL the catalogue is read, not
 * information_schema, whose views look at every schema's tables.
 */
export async function migratedTables(db: Db): Promise<TableShapes> {
  const query = isPostgres(db)
    ? sql<MadeColumn>`
        select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as data_type,
          a.attnotnull as not_null, a.atthasdef as has_default, false as row_id
        from pg_attribute a
          join pg_class c on c.oid = a.attrelid
          join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = current_schema() and c.relkind in ('r', 'p') and c.relname <> 'kysely_migration'
          and a.attnum > 0 and not a.attisdropped`
    : sql<MadeColumn>`
        select m.name as table_name, c.name as column_name, c.type as data_type,
          c."notnull" or c.pk > 0 as not_null, c.dflt_value is not null as has_default,
          c.pk = 1 and lower(c.type) = 'integer' and (select count(*) from pragma_table_info(m.name) k where k.pk > 0) = 1 as row_id
        from sqlite_master m join pragma_table_info(m.name) c
        where m.type = 'table' and m.name not like 'sqlite\\_%' escape '\\' and m.name <> 'kysely_migration'`;
  const shapes: TableShapes = {};
  for (const column of (await query.execute(db)).rows) {
    const nullable = !column.notNull;
    (shapes[column.tableName] ??= {})[column.columnName] = {
      kind: kindOf(column.dataType),
      nullable,
      omittable: nullable || Boolean(column.hasDefault) || Boolean(column.rowId),
    };
  }
  return shapes;
}
