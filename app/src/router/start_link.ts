import { routeMap, type RouteName } from './route_registry';

/** Pages the launch decision opens itself, or that the home shell shows as its tabs. */
const SHELL_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'LaunchIndexRoute',
  'EntryIndexRoute',
  'EntryLoginRoute',
  'HomeIndexRoute',
  'AgentIndexRoute',
  'ShopIndexRoute',
  'MineIndexRoute',
]);

/** A page the launch decision or the home shell opens itself, which a start link does not reopen. */
export function isShellRoute(name: string): boolean {
  return SHELL_ROUTES.has(name);
}

let startLink: string | null = null;

/** Where this start was opened at: the address typed or reloaded, or the link that opened the phone app. */
export function setStartLink(path: string | null): void {
  startLink = path;
}

/**
 * The start link, once, when it is a page of the route table to open over the home shell; an
 * address outside the table, or one of the shell's own, gives null.
 */
export function takeStartLink(): string | null {
  const link = startLink;
  startLink = null;
  if (link === null) return null;
  const found = routeMap.matchPath(link);
  return found.ok && !SHELL_ROUTES.has(found.route.name) ? link : null;
}

/** The path and query of a link that opened the app, e.g. "https://kel.example.com/agent/goods/15" → "/agent/goods/15". */
export function linkPath(url: string): string | null {
  try {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    return null;
  }
}
