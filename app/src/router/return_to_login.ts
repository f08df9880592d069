import { appRouter } from './app_router_handle';
import { route } from './route_registry';

/** After a refused token the user starts again at a lone login page, whatever was open. */
export function returnToLogin(): void {
  appRouter().resetTo(route('EntryLoginRoute'));
}
