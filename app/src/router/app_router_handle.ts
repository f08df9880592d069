import { AppRouter } from './app_router';
import { routeMap } from './route_registry';

let router: AppRouter | undefined;

/** The process-wide router, created the first time it is used and never replaced. */
export function appRouter(): AppRouter {
  router ??= new AppRouter(routeMap);
  return router;
}

/** Tests start each case from a fresh stack. */
export function resetAppRouter(): void {
  router = undefined;
}
