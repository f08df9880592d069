/*
 * Checks that the demo clock's functions agree: a placing time made for a stage must read back as
 * that stage, stage events must rise in time, and an order must advance as hours pass.
 */
import type { OrderStage } from '../db/tables';
import { ORDER_STAGES, placedAtFor, stageAt, stagesUntil } from './demo_clock';

const NOW = Date.parse('2026-12-20T09:00:00+08:00');
const HOUR = 60 * 60 * 1000;

describe('the demo clock', () => {
  it.each(ORDER_STAGES.flatMap((stage) => [0, 7, 21].map((index) => ({ stage, index }))))(
    'places order $index of 22 at $stage where the clock has it at that stage',
    ({ stage, index }) => {
      // Of 22 orders, 0 and 21 lie nearest the ends of the stage's window; for ORDERED, two hours
      // long, they are about 4 and 116 minutes old.
      const placedAt = placedAtFor(stage, NOW, index, 22);
      expect(placedAt).toBeLessThan(NOW);
      expect(stageAt(placedAt, NOW)).toBe(stage);
    },
  );

  it.each([
    { stage: 'ORDERED', stages: ['ORDERED'] },
    { stage: 'SHIPPED', stages: ['ORDERED', 'PAID', 'SHIPPED'] },
    { stage: 'SETTLED', stages: ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] },
  ] satisfies { stage: OrderStage; stages: OrderStage[] }[])(
    'gives every stage up to $stage, each later than the one before',
    ({ stage, stages }) => {
      const events = stagesUntil(stage, NOW);
      expect(events.map((event) => event.stage)).toEqual(stages);
      expect(events.every((event, index) => index === 0 || event.at > (events[index - 1]?.at ?? Infinity))).toBe(true);
    },
  );

  it('moves an order on as time passes', () => {
    // Each age is just past a threshold: 2 hours for PAID, 48 for SHIPPED, 5 days for ACTIVATED,
    // 14 for SETTLED.
    expect([0, 3, 49, 24 * 6, 24 * 15].map((hours) => stageAt(NOW, NOW + hours * HOUR))).toEqual([
      'ORDERED',
      'PAID',
      'SHIPPED',
      'ACTIVATED',
      'SETTLED',
    ]);
  });
});
