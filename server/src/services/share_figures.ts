import type { AppContext } from '../app_context';
import type { ShareFunnel } from '../repositories/share_repository';
import { startOfChinaDay } from '../china_time';

/** An agent's share figures today (China time) and since their first link, with the conversion of each. */
export interface ShareFigures {
  today: ShareFunnel;
  total: ShareFunnel;
  conversionToday: string;
  conversionTotal: string;
}

/** Orders per opening as a percentage, one decimal below 10%; "--" before any opening. */
export function conversionText(orders: number, openings: number): string {
  if (openings === 0) return '--';
  const percent = (orders / openings) * 100;
  return percent > 0 && percent < 10 ? `${Number(percent.toFixed(1))}%` : `${Math.round(percent)}%`;
}

/** "今3 共120": today's figure and the one in total, short enough for a third of the screen. */
export function todayAndTotal(today: number, total: number): string {
  return `今${today} 共${total}`;
}

export async function shareFiguresOf(context: AppContext, agentUserId: number): Promise<ShareFigures> {
  const { shares } = context.repositories;
  const [today, total] = await Promise.all([
    shares.funnelOf(agentUserId, startOfChinaDay(context.now())),
    shares.funnelOf(agentUserId),
  ]);
  return {
    today,
    total,
    conversionToday: conversionText(today.ordersPlaced, today.openings),
    conversionTotal: conversionText(total.ordersPlaced, total.openings),
  };
}
