import { compile, match } from 'path-to-regexp';
import { noParams, type RawParams } from './route_codec';

/** A route value as the stack keeps it; the registry gives each name its own argument record. */
export interface RouteInfo extends RawParams {
  readonly name: string;
  readonly args?: unknown;
}

/** What matching needs of a table entry. Paths of children are relative to their parent's. */
export interface RouteNode {
  readonly name: string;
  readonly path: string;
  readonly initial?: true;
  /** Reads the argument record from a matched path's parameters; null refuses the path. */
  readonly codec?: { read(raw: RawParams): unknown };
  readonly children?: readonly RouteNode[];
}

export type PathMatch =
  | { readonly ok: true; readonly route: RouteInfo }
  | { readonly ok: false; readonly reason: 'unknown-path' | 'bad-parameter' };

/** Paths to routes and back, over one table. */
export interface RouteMap {
  /** The entry marked initial, as a route without arguments. */
  readonly initial: RouteInfo;
  /** Every entry's full path pattern ("/agent/goods/:skuId"), in table order. */
  readonly patterns: readonly string[];
  /** Matches a path (with an optional query) against the table, in table order. */
  matchPath(location: string): PathMatch;
  /** The address a route stands for, as the address bar shows it. */
  pathOf(route: RouteInfo): string;
}

interface FlatNode {
  readonly node: RouteNode;
  readonly fullPath: string;
  readonly match: ReturnType<typeof match<Record<string, string>>>;
}

function flatten(nodes: readonly RouteNode[], parent = ''): FlatNode[] {
  return nodes.flatMap((node) => {
    const fullPath = parent ? `${parent}/${node.path}` : node.path;
    const self: FlatNode = { node, fullPath, match: match(fullPath, { decode: decodeURIComponent }) };
    return [self, ...flatten(node.children ?? [], fullPath)];
  });
}

/** A path of this app as the server sends it: one leading slash, no scheme or host, no blanks or backslashes. */
const APP_PATH = /^\/(?!\/)[^\s\\]*$/;

function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/** Anything else (another site's address, a path climbing out with dot segments) opens no page. */
function isAppPath(location: string): boolean {
  const [pathname = ''] = location.split(/[?#]/, 1);
  return APP_PATH.test(location) && !pathname.split('/').some(isDotSegment);
}

export function createRouteMap(table: readonly RouteNode[]): RouteMap {
  const flat = flatten(table);
  const fullPaths = new Map(flat.map((entry) => [entry.node.name, entry.fullPath]));
  const initial = flat.find((entry) => entry.node.initial);
  if (!initial) throw new Error('the route table marks no initial entry');

  return {
    initial: Object.freeze({ name: initial.node.name, pathParams: noParams, queryParams: noParams }),
    patterns: Object.freeze(flat.map((entry) => entry.fullPath)),

    matchPath(location) {
      if (!isAppPath(location)) return { ok: false, reason: 'unknown-path' };
      const url = new URL(location, 'http://app.local');
      for (const { node, match: matches } of flat) {
        const found = matches(url.pathname);
        if (!found) continue;
        const queryParams = Object.fromEntries(url.searchParams.entries());
        const route = { name: node.name, pathParams: { ...found.params }, queryParams };
        if (node.codec?.read(route) === null) return { ok: false, reason: 'bad-parameter' };
        return { ok: true, route };
      }
      return { ok: false, reason: 'unknown-path' };
    },

    pathOf(route) {
      const template = fullPaths.get(route.name) ?? '/';
      // A route built in code may carry a path parameter only in its record.
      const record = typeof route.args === 'object' && route.args !== null ? route.args : {};
      const recorded = new Map<string, unknown>(Object.entries(record));
      const values: Record<string, string> = {};
      for (const [, name = ''] of template.matchAll(/:(\w+)/g)) {
        const value = route.pathParams[name] ?? recorded.get(name);
        values[name] = value === undefined || value === null ? '' : String(value);
      }
      const path = compile(template, { encode: encodeURIComponent })(values);
      const query = new URLSearchParams(route.queryParams).toString();
      return query ? `${path}?${query}` : path;
    },
  };
}
