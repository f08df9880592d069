import { appRouter } from '@/router/app_router_handle';

/** Opens a server-sent route path unchanged; an empty one leads nowhere. */
export function openRoutePath(routePath: string): void {
  if (routePath !== '') void appRouter().pushPath(routePath);
}
