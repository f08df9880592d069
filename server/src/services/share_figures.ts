import type { AgentFigureReading } from '../repositories/agent_figures_repository';

/** Openings of the agent's links and orders placed through them. */
export interface ShareCounts {
  openings: number;
  ordersPlaced: number;
}

/** An agent's share figures today (China time) and since their first link, with the conversion of each. */
export interface ShareFigures {
  today: ShareCounts;
  total: ShareCounts;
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

export function shareFiguresOf(figures: AgentFigureReading): ShareFigures {
  const today = { openings: figures.shareOpenings.today, ordersPlaced: figures.shareOrders.today };
  const total = { openings: figures.shareOpenings.total, ordersPlaced: figures.shareOrders.total };
  return {
    today,
    total,
    conversionToday: conversionText(today.ordersPlaced, today.openings),
    conversionTotal: conversionText(total.ordersPlaced, total.openings),
  };
}
