import { signedInOperator } from '../../auth/operator_session';
import { envelopeResponse, ok } from '../../http/envelope';
import { rememberedDashboards } from '../../services/console/dashboard';
import { Dashboard, DashboardQuery } from '../../services/console/dashboard_records';
import type { RoutePlugin } from '../route_plugin';

/** Every role's overview of the business; each sees only the figures of its own work. */
export const dashboardRoutes: RoutePlugin = async (app, { context }) => {
  const dashboardOf = rememberedDashboards(context);
  app.get(
    '/dashboard',
    {
      config: { operators: 'signed-in' },
      schema: { querystring: DashboardQuery, response: envelopeResponse(Dashboard) },
    },
    async (request) => ok(await dashboardOf(signedInOperator(request).role, request.query.period)),
  );
};
