// The scale set is written by the database itself (INSERT … SELECT over a run of numbers), so a
// million orders take seconds rather than a million round trips. The little SQL that differs
// between SQLite and PostgreSQL is here.

export interface ScaleSql {
  /** A common table `n(i)` holding `from` to `to`. */
  numbers(from: number, to: number): string;
  /** `value` as decimal digits, zero-padded to `width`. */
  padded(value: string, width: number): string;
  /** The smaller of two numbers. */
  least(a: string, b: string): string;
}

export const SQLITE_SQL: ScaleSql = {
  numbers: (from, to) => `with recursive n(i) as (select ${from} union all select i + 1 from n where i < ${to})`,
  padded: (value, width) => `printf('%0${width}d', ${value})`,
  least: (a, b) => `min(${a}, ${b})`,
};

export const POSTGRES_SQL: ScaleSql = {
  numbers: (from, to) => `with n(i) as (select generate_series(${from}::bigint, ${to}::bigint))`,
  padded: (value, width) => `lpad((${value})::text, ${width}, '0')`,
  least: (a, b) => `least(${a}, ${b})`,
};
