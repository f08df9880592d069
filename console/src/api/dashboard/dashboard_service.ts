/*
 * Reads the dashboard of one period and parses the answer, so one of another shape throws here.
 */
import { request } from '@/core/console_client';
import { dashboardRecord, type Dashboard, type DashboardPeriod } from './dashboard_records';

export const DASHBOARD_KEY = ['dashboard'] as const;

export async function readDashboard(period: DashboardPeriod): Promise<Dashboard> {
  return dashboardRecord.parse(await request('GET', '/dashboard', { query: { period } }));
}
