import type { OrderStage } from '../db/tables';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const ORDER_STAGES: readonly OrderStage[] = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'];

/**
 * How long after placing a demo order it reaches each stage. The seed reads its orders' later
 * stages from here, so an order shown as settled was placed long enough ago to have got there.
 */
const REACHED_AFTER: Readonly<Record<OrderStage, number>> = {
  ORDERED: 0,
  PAID: 2 * HOUR,
  SHIPPED: 2 * DAY,
  ACTIVATED: 5 * DAY,
  SETTLED: 14 * DAY,
};

export interface StageEvent {
  stage: OrderStage;
  at: number;
}

/** Every stage up to `stage`, with the time the order reached it. */
export function stagesUntil(stage: OrderStage, placedAt: number): StageEvent[] {
  return ORDER_STAGES.slice(0, ORDER_STAGES.indexOf(stage) + 1).map((each) => ({
    stage: each,
    at: placedAt + REACHED_AFTER[each],
  }));
}

/** The furthest stage an order placed at `placedAt` has reached by `now`. */
export function stageAt(placedAt: number, now: number): OrderStage {
  const age = now - placedAt;
  return ORDER_STAGES.findLast((stage) => REACHED_AFTER[stage] <= age) ?? 'ORDERED';
}

/**
 * A placing time, `index` steps back, for an order that is exactly at `stage` by `now`: older
 * than that stage needs, younger than the next one would allow (settled orders may be any age).
 */
export function placedAtFor(stage: OrderStage, now: number, index: number, count: number): number {
  const next = ORDER_STAGES[ORDER_STAGES.indexOf(stage) + 1];
  const oldest = next === undefined ? REACHED_AFTER[stage] + 60 * DAY : REACHED_AFTER[next];
  const youngest = REACHED_AFTER[stage];
  // Spread evenly across the stage's window, keeping a minute clear of either end.
  const span = oldest - youngest - 2 * MINUTE;
  return now - youngest - MINUTE - Math.floor((span * (index + 0.5)) / Math.max(count, 1));
}
