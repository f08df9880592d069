export type RouteParams = Readonly<Record<string, string>>;

/** The raw parameters of a route: what a path fills in, and what a route built in code carries. */
export interface RawParams {
  readonly pathParams: RouteParams;
  readonly queryParams: RouteParams;
}

export const noParams: RouteParams = Object.freeze({});

/** An argument record: its fields, and the component `key` every record accepts and no caller sets. */
export type ArgsRecord<F> = Flatten<{ readonly key?: string } & Readonly<F>>;

type Flatten<T> = { [K in keyof T]: T[K] };

/**
 * How a route's argument record travels in raw parameters. `read` builds it for a route opened
 * by a path, null when the path cannot open the route; `P` is what the page gets then, which is
 * `A | undefined` for a record that only a caller can supply. `write` gives the raw parameters
 * that a record built in code carries.
 */
export interface RouteCodec<A, P extends A | undefined = A> {
  read(raw: RawParams): P | null;
  write(args: A): Partial<RawParams>;
}

export function parseInteger(text: string | undefined): number | null {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * An integer path parameter; a path whose segment is not an integer is refused. Only the routes
 * that have always done so also put it into the raw path parameters when built in code.
 */
export function integerPath<const K extends string>(
  name: K,
  { written = false }: { readonly written?: boolean } = {},
): RouteCodec<ArgsRecord<Record<K, number>>> {
  return {
    read: ({ pathParams }) => {
      const value = parseInteger(pathParams[name]);
      // A record with one computed key; nothing else can build it.
      return value === null ? null : ({ [name]: value } as ArgsRecord<Record<K, number>>);
    },
    write: (args) => {
      const fields: Readonly<Record<K, number>> = args;
      return written ? { pathParams: { [name]: String(fields[name]) } } : {};
    },
  };
}

/** Text fields of the query, null when missing; a record built in code puts the present ones there. */
export function queryTexts<const K extends string>(
  ...names: readonly K[]
): RouteCodec<ArgsRecord<Record<K, string | null>>> {
  return {
    read: ({ queryParams }) =>
      Object.fromEntries(names.map((name) => [name, queryParams[name] ?? null])) as ArgsRecord<
        Record<K, string | null>
      >,
    write: (args) => {
      const fields: Readonly<Record<K, string | null>> = args;
      const queryParams: Record<string, string> = {};
      for (const name of names) {
        const value = fields[name];
        if (value !== null) queryParams[name] = value;
      }
      return { queryParams };
    },
  };
}

/** A record only a caller can supply: a path still opens the route, without one. */
export function pushedOnly<F>(): RouteCodec<ArgsRecord<F>, ArgsRecord<F> | undefined> {
  return { read: () => undefined, write: () => ({}) };
}
