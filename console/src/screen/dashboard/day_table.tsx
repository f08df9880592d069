/*
 * Draws what dayTableOf prepares: a date column, one column per figure, and a totals row that
 * stays fixed while the days scroll.
 */
import { Table } from 'antd';
import type { Figure, Section } from './dashboard_figures';
import { dayTableOf, type DayTableRow } from './day_table_rows';

/** The chart's numbers beside it, with the period's totals at the foot. */
export function DayTable({ section, figures }: { section: Section; figures: readonly Figure[] }) {
  // Cells and totals both follow the order of the figures, so one index serves all three; in the
  // foot it is shifted by one for the date column.
  const { rows, totals } = dayTableOf(section, figures);
  return (
    <Table<DayTableRow>
      size="small"
      rowKey="key"
      pagination={false}
      scroll={{ y: 208 }}
      dataSource={rows}
      columns={[
        { title: '日期', dataIndex: 'day', width: 110 },
        ...figures.map((figure, index) => ({
          title: figure.label,
          key: figure.key,
          align: 'right' as const,
          // Picks the cell by position, since the row has no field named after the figure; the
          // text is already formatted.
          render: (_value: unknown, row: DayTableRow) => row.cells[index],
        })),
      ]}
      summary={() => (
        <Table.Summary fixed>
          <Table.Summary.Row>
            <Table.Summary.Cell index={0}>合计</Table.Summary.Cell>
            {totals.map((total, index) => (
              <Table.Summary.Cell key={figures[index]?.key} index={index + 1} align="right">
                {total}
              </Table.Summary.Cell>
            ))}
          </Table.Summary.Row>
        </Table.Summary>
      )}
    />
  );
}
