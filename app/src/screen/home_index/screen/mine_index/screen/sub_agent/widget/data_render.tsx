import type { ReactNode } from 'react';
import type { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';

/** One column of the team table. */
export interface DataRender {
  readonly weight: number;
  /** 0 lets the weight decide. */
  readonly width: number;
  /** Matches cells to their column; never shown. */
  readonly key: string;
  readonly header: () => ReactNode;
  readonly cell: (rowIndex: number, cellIndex: number, subAgent: SubAgentDomain) => ReactNode;
}

/**
 * Fixed columns get their width; the rest of the available width is shared by weight among the
 * others. The result is in column order.
 */
export function columnWidths(available: number, columns: readonly DataRender[]): number[] {
  const fixed = columns.reduce((sum, column) => sum + column.width, 0);
  const weights = columns.filter((column) => column.width === 0).reduce((sum, column) => sum + column.weight, 0);
  const unit = weights === 0 ? 0 : Math.max(available - fixed, 0) / weights;
  return columns.map((column) => (column.width === 0 ? unit * column.weight : column.width));
}

interface DataCell {
  readonly columnKey: string;
  readonly subAgent: SubAgentDomain;
}

interface DataRow {
  readonly cells: readonly DataCell[];
}

/** The table's rows: one per sub-agent in list order, one cell per column. */
export class EmployeeDataSource {
  readonly rows: readonly DataRow[];

  constructor(
    readonly subAgents: readonly SubAgentDomain[],
    readonly columns: readonly DataRender[],
  ) {
    this.rows = subAgents.map((subAgent) => ({
      cells: columns.map((column) => ({ columnKey: column.key, subAgent })),
    }));
  }

  /** The cells of one row, each drawn by its column's builder. */
  buildRow(row: DataRow): ReactNode[] {
    const rowIndex = this.rows.indexOf(row);
    return row.cells.map((cell, cellIndex) => {
      const column = this.columns.find((each) => each.key === cell.columnKey);
      return column?.cell(rowIndex, cellIndex, cell.subAgent) ?? null;
    });
  }
}
