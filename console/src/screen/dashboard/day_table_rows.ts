import { figureText, valueOf, type Figure, type Section } from './dashboard_figures';

export interface DayTableRow {
  readonly key: string;
  readonly day: string;
  /** The figures' texts, in the order of the figures. */
  readonly cells: readonly string[];
}

/**
 * A chart's numbers as the table beside it shows them: one row a day, newest first so the latest
 * days show without scrolling, and the period's totals as the API counted them.
 */
export function dayTableOf(section: Section, figures: readonly Figure[]): { rows: DayTableRow[]; totals: string[] } {
  return {
    rows: [...section.byDay].reverse().map((entry) => ({
      key: entry.day,
      day: entry.day,
      cells: figures.map((figure) => figureText(figure, valueOf(entry, figure.key))),
    })),
    totals: figures.map((figure) => figureText(figure, valueOf(section, figure.key))),
  };
}
