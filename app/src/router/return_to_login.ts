import { appRouter } from './app_router_handle';
import { EntryLoginRoute } from './route_table';

/** After a refused token the user starts again at a lone login page, whatever was open. */
export function returnToLogin(): void {
  const router = appRouter();
  router.popUntilRoot();
  router.replace(EntryLoginRoute);
}
