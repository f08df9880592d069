import { AppRouter } from './app_router';

let router: AppRouter | undefined;

/** The process-wide router, created the first time it is used and never replaced. */
export function appRouter(): AppRouter {
  router ??= new AppRouter();
  return router;
}

/** Tests start each case from a fresh stack. */
export function resetAppRouter(): void {
  router = undefined;
}
