import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** The app's own area table, so a label the picker offers is one the server knows. */
const AREA_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../app/public/assets/data/area.json',
);

interface AreaLevel {
  options: { label: string; value: string; children?: AreaLevel | undefined }[];
}
const AreaLevel: z.ZodType<AreaLevel> = z.lazy(() =>
  z.object({ options: z.array(z.object({ label: z.string(), value: z.string(), children: AreaLevel.optional() })) }),
);

/** The codes of a chosen province, city and (where the city has them) district, or why there are none. */
export type AreaChoice = { codes: string[] } | 'unknown' | 'incomplete';

let table: AreaLevel | undefined;

function areaTable(): AreaLevel {
  table ??= AreaLevel.parse(JSON.parse(fs.readFileSync(AREA_FILE, 'utf8')));
  return table;
}

/**
 * Finds the labels as a path through the table: unknown when one is not there or belongs to
 * another parent (or a district is given where the city has none), incomplete when the city has
 * districts and none is given.
 */
export function findArea(state: string, city: string, district: string): AreaChoice {
  const province = areaTable().options.find((option) => option.label === state);
  const town = province?.children?.options.find((option) => option.label === city);
  if (province === undefined || town === undefined) return 'unknown';
  const districts = town.children?.options ?? [];
  if (districts.length === 0) return district === '' ? { codes: [province.value, town.value] } : 'unknown';
  if (district === '') return 'incomplete';
  const county = districts.find((option) => option.label === district);
  return county === undefined ? 'unknown' : { codes: [province.value, town.value, county.value] };
}

/** The provinces an order may go to, in the table's order. */
export function provincesOf(forbidden: readonly string[]): string[] {
  return areaTable()
    .options.filter((option) => !forbidden.includes(option.value))
    .map((option) => option.label);
}

/** A label, its code and, for a province or city, what lies inside it. */
export type CompactArea = [string, string, CompactArea[]?];

let compact: string | undefined;

/** The whole table as compact JSON for the customer's page, which links the three choices itself. */
export function compactAreaJson(): string {
  const shrink = (level: AreaLevel | undefined): CompactArea[] =>
    (level?.options ?? []).map((option) =>
      option.children === undefined
        ? [option.label, option.value]
        : [option.label, option.value, shrink(option.children)],
    );
  compact ??= JSON.stringify(shrink(areaTable()));
  return compact;
}

let codes: Set<string> | undefined;

/** Whether the code is a province, city or district of the table. */
export function isAreaCode(code: string): boolean {
  const gather = (level: AreaLevel | undefined): string[] =>
    (level?.options ?? []).flatMap((option) => [option.value, ...gather(option.children)]);
  codes ??= new Set(gather(areaTable()));
  return codes.has(code);
}

/** A level of the table as a tree picker takes it. */
export interface AreaNode {
  value: string;
  label: string;
  children?: AreaNode[];
}

/** The whole table as a tree, for the back office's picker of areas a product is not sent to. */
export function areaTree(): AreaNode[] {
  const nodes = (level: AreaLevel | undefined): AreaNode[] =>
    (level?.options ?? []).map((option) =>
      option.children === undefined || option.children.options.length === 0
        ? { value: option.value, label: option.label }
        : { value: option.value, label: option.label, children: nodes(option.children) },
    );
  return nodes(areaTable());
}
