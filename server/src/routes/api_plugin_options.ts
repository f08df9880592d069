/*
 * Carries the application context into a route plugin at registration.
 */
import type { AppContext } from '../app_context';

export interface ApiPluginOptions {
  context: AppContext;
}
