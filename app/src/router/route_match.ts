import { compile, match } from 'path-to-regexp';
import { routeTable, type PageRouteInfo, type RouteEntry, type RouteName } from './route_table';

interface FlatEntry {
  readonly name: RouteName;
  readonly fullPath: string;
  readonly match: ReturnType<typeof match<Record<string, string>>>;
}

/** Path parameters that page builders read as integers. */
const integerParams: Partial<Record<RouteName, string>> = {
  AgentGoodsRoute: 'skuId',
  AgentPlaceRoute: 'skuId',
  OrderDetailRoute: 'subscribeId',
  PolicyPackageRoute: 'policyId',
};

function flatten(entries: readonly RouteEntry[], parent = ''): FlatEntry[] {
  return entries.flatMap((entry) => {
    const fullPath = parent ? `${parent}/${entry.path}` : entry.path;
    const self: FlatEntry = { name: entry.name, fullPath, match: match(fullPath, { decode: decodeURIComponent }) };
    return [self, ...flatten(entry.children ?? [], fullPath)];
  });
}

const flatTable = flatten(routeTable);
const fullPaths = new Map(flatTable.map((entry) => [entry.name, entry.fullPath]));

export type PathMatch =
  | { readonly ok: true; readonly route: PageRouteInfo }
  | { readonly ok: false; readonly reason: 'unknown-path' | 'bad-parameter' };

export function parseInteger(text: string | undefined): number | null {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Matches a path (with an optional query) against the table, in table order. */
export function matchPath(location: string): PathMatch {
  const url = new URL(location, 'http://app.local');
  for (const entry of flatTable) {
    const found = entry.match(url.pathname);
    if (!found) continue;
    const pathParams = { ...found.params };
    const integer = integerParams[entry.name];
    if (integer && parseInteger(pathParams[integer]) === null) return { ok: false, reason: 'bad-parameter' };
    const queryParams = Object.fromEntries(url.searchParams.entries());
    return { ok: true, route: { name: entry.name, pathParams, queryParams } };
  }
  return { ok: false, reason: 'unknown-path' };
}

/** The address a route stands for, as the address bar shows it. */
export function pathOf(route: PageRouteInfo): string {
  const template = fullPaths.get(route.name) ?? '/';
  const args = (route.args ?? {}) as Record<string, unknown>;
  const values: Record<string, string> = {};
  for (const [, name = ''] of template.matchAll(/:(\w+)/g)) {
    const value = route.pathParams[name] ?? args[name];
    values[name] = value === undefined || value === null ? '' : String(value);
  }
  const path = compile(template, { encode: encodeURIComponent })(values);
  const query = new URLSearchParams(route.queryParams).toString();
  return query ? `${path}?${query}` : path;
}
