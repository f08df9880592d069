import type { OrderStage } from '../db/tables';
import type { StepLook } from '../services/order_list_service';
import { svg, text } from './svg';

const GLYPHS: Readonly<Record<OrderStage, string>> = {
  ORDERED: '单',
  PAID: '付',
  SHIPPED: '发',
  ACTIVATED: '激',
  SETTLED: '结',
};

const LOOKS: Readonly<Record<StepLook, { fill: string; glyph: string; ring: string }>> = {
  done: { fill: '#448AFF', glyph: '#fff', ring: '#448AFF' },
  current: { fill: '#FF8A3D', glyph: '#fff', ring: '#FFD0B0' },
  todo: { fill: '#F1F1F1', glyph: '#B0B0B0', ring: '#E0E0E0' },
};

/** A round step of the order's workflow: its character, coloured by whether it is done, current or to come. */
export function orderStepSvg(stage: OrderStage, look: StepLook): string {
  const { fill, glyph, ring } = LOOKS[look];
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="${fill}" stroke="${ring}" stroke-width="8"/>` +
      text(50, 50, 42, GLYPHS[stage], `dy="0.35em" text-anchor="middle" font-weight="700" fill="${glyph}"`),
  );
}
