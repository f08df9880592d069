import type { RoutePlugin } from '../route_plugin';
import { consoleAgentRoutes } from './agents';
import { auditRoutes } from './audit';
import { consoleCatalogueRoutes } from './catalogue';
import { operatorRoutes } from './operators';
import { dashboardRoutes } from './dashboard';
import { consoleOrderRoutes } from './orders';
import { sessionRoutes } from './session';
import { consoleWithdrawalRoutes } from './withdrawals';

/** Every plugin of routes under /api/console/, each given the same options. */
export const CONSOLE_ROUTES: readonly RoutePlugin[] = [
  sessionRoutes,
  operatorRoutes,
  auditRoutes,
  consoleOrderRoutes,
  consoleWithdrawalRoutes,
  dashboardRoutes,
  consoleAgentRoutes,
  consoleCatalogueRoutes,
];
