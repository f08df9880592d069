import { AppHandles } from '../../../../core/app_handles';

/** Opens a server-sent route path; an empty one does nothing. */
export function openRoutePath(routePath: string): void {
  if (routePath !== '') void AppHandles.appRouter.pushPath(routePath);
}
