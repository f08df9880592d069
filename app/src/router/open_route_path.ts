import { appRouter } from '@/router/app_router_handle';

/** Opens a server-sent route path; an empty one does nothing. */
export function openRoutePath(routePath: string): void {
  if (routePath !== '') void appRouter().pushPath(routePath);
}
