import { routeMap } from '../../../../app/src/router/route_registry';

/**
 * The app's own route table decides which paths a banner, menu or detail row may carry, so the
 * back office can offer nothing the app would fail to open.
 */
const LAUNCH = routeMap.pathOf(routeMap.initial);

/** The patterns the console offers, the launch page aside (it is where the app starts, not a destination). */
export const APP_ROUTE_PATTERNS: readonly string[] = routeMap.patterns.filter((pattern) => pattern !== LAUNCH);

/** Whether the app opens this path (an empty one opens nothing and is allowed where a path is optional). */
export function appOpens(path: string): boolean {
  if (path === LAUNCH) return false;
  return routeMap.matchPath(path).ok;
}
