import path from 'node:path';
import { CamelCasePlugin } from 'kysely';
import ts from 'typescript';
import type { ColumnShape, TableShapes } from './table_shapes';

export const TABLES_FILE = path.resolve(import.meta.dirname, '../../src/db/tables.ts');

/** The names the query layer gives the database for the row types' camel-case ones. */
class DatabaseNames extends CamelCasePlugin {
  of(name: string): string {
    return this.snakeCase(name);
  }
}

const OPTIONS: ts.CompilerOptions = {
  strict: true,
  noLib: true,
  types: [],
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  target: ts.ScriptTarget.ES2022,
};

/**
 * The tables of the `Database` interface in `file`, as the type checker sees them. `text`, when
 * given, stands in for the file's contents.
 */
export function declaredTables(file = TABLES_FILE, text?: string): TableShapes {
  const host = ts.createCompilerHost(OPTIONS);
  if (text !== undefined) {
    const read = host.getSourceFile.bind(host);
    host.getSourceFile = (name, version, ...rest) =>
      path.resolve(name) === file ? ts.createSourceFile(name, text, version) : read(name, version, ...rest);
  }
  const program = ts.createProgram({ rootNames: [file], options: OPTIONS, host });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const module = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  const database = module?.exports?.get(ts.escapeLeadingUnderscores('Database'));
  if (database === undefined) throw new Error(`${file} exports no Database`);

  const names = new DatabaseNames();
  const shapes: TableShapes = {};
  for (const table of checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(database))) {
    const columns: Record<string, ColumnShape> = {};
    for (const column of checker.getPropertiesOfType(checker.getTypeOfSymbol(table))) {
      columns[names.of(column.name)] = shapeOf(checker, checker.getTypeOfSymbol(column));
    }
    shapes[names.of(table.name)] = columns;
  }
  return shapes;
}

/** A plain type is read and written as it is; a column type (Generated) says what reads and inserts see. */
function shapeOf(checker: ts.TypeChecker, type: ts.Type): ColumnShape {
  const part = (name: string) => {
    const property = type.getProperty(name);
    return property === undefined ? undefined : checker.getTypeOfSymbol(property);
  };
  const read = part('__select__') ?? type;
  const insert = part('__insert__') ?? type;
  const members = (each: ts.Type) => (each.isUnion() ? each.types : [each]);
  const has = (each: ts.Type, flag: ts.TypeFlags) => members(each).some((member) => (member.flags & flag) !== 0);
  const values = members(read).filter((member) => (member.flags & ts.TypeFlags.Null) === 0);
  const all = (flag: ts.TypeFlags) => values.length > 0 && values.every((member) => (member.flags & flag) !== 0);
  return {
    kind: all(ts.TypeFlags.NumberLike) ? 'number' : all(ts.TypeFlags.StringLike) ? 'string' : 'other',
    nullable: has(read, ts.TypeFlags.Null),
    omittable: has(insert, ts.TypeFlags.Undefined),
  };
}
