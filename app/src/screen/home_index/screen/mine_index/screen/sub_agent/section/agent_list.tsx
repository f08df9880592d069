/*
 * Draws the team as a ranked table from a column list that supplies header, cell builder and width
 * share. The incoming agents are sorted by income once and wrapped in a data source, whose row
 * order gives the rank. A layout effect measures the table and turns the shares into pixel widths,
 * again whenever the element is resized. The header and the rows are separate grids, so they line
 * up only because they use the same column template.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import type { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';
import { columnWidths, EmployeeDataSource, type DataRender } from '../widget/data_render';
import { sortByIncome } from '../widget/income_order';
import styles from './agent_list.module.css';
import { ScreenReaderText } from '@/widget/screen_reader_text/screen_reader_text';

/**
 * Indexed by row position, so the length of this list decides how many ranks get a banner.
 */
const BADGE_FILLS = ['#EE833C', '#F2A840', '#F4D657'];

/** The rank of the row at `rowIndex`: the first three on a coloured banner. */
export function RankBadge({ rowIndex }: { readonly rowIndex: number }) {
  // Undefined from the fourth row on, which drops the banner class and the background and makes
  // data-fill "none".
  const fill = BADGE_FILLS[rowIndex];
  return (
    <>
      <ScreenReaderText>第</ScreenReaderText>
      <span
        className={cx(styles.badge, fill !== undefined && styles.banner)}
        data-testid="rank-badge"
        data-fill={fill ?? 'none'}
        style={{ fontSize: fontSize(12), background: fill }}
      >
        {rowIndex + 1}
      </span>
      <ScreenReaderText>名</ScreenReaderText>
    </>
  );
}

/**
 * Returns a builder rather than an element, as DataRender.header is called on each draw of the
 * table.
 */
const header = (text: string, alignRight = true) =>
  function Header() {
    return (
      <span className={cx(styles.header, alignRight && styles.right)} style={{ fontSize: fontSize(12) }}>
        {text}
      </span>
    );
  };

/**
 * A width of 0 means the column shares what the fixed ones leave. With 375 px, 343 remain after
 * the rank column; divided by the weight sum of 5 that is 68.6 per unit, so the account column
 * gets 137.2. Keys must be unique, because cells find their builder by key.
 */
export const SUB_AGENT_COLUMNS: readonly DataRender[] = [
  {
    key: 'a',
    width: 32,
    weight: 1,
    // The rank column has no visible title, yet a screen reader still needs a name for it.
    header: () => <ScreenReaderText>排名</ScreenReaderText>,
    cell: (rowIndex) => <RankBadge rowIndex={rowIndex} />,
  },
  {
    key: 'id',
    width: 0,
    weight: 2,
    header: header('代理人帐号', false),
    cell: (_row, _cell, subAgent) => (
      <span className={styles.account}>
        <span className={styles.accountText} style={{ fontSize: fontSize(14) }}>
          {subAgent.account}
        </span>
        <span className={styles.grey} style={{ fontSize: fontSize(12) }}>
          {subAgent.registerDate}
        </span>
      </span>
    ),
  },
  {
    key: 'name',
    width: 0,
    weight: 1,
    header: header('结算单量'),
    cell: (_row, _cell, subAgent) => (
      <span className={styles.right} style={{ fontSize: fontSize(14) }}>
        {subAgent.totalOrder}
      </span>
    ),
  },
  {
    key: 'designation',
    width: 0,
    weight: 1,
    header: header('累计收益'),
    cell: (_row, _cell, subAgent) => (
      <span className={cx(styles.right, styles.income)} style={{ fontSize: fontSize(14) }}>
        {subAgent.totalIncome}
      </span>
    ),
  },
  {
    key: 'salary',
    width: 0,
    weight: 1,
    header: header('贡献率(%)'),
    cell: (_row, _cell, subAgent) => (
      <span className={styles.right} style={{ fontSize: fontSize(14) }}>
        {subAgent.incomePercent}
      </span>
    ),
  },
];

/** Before the width is known the same shares go by CSS. */
function template(widths: readonly number[] | null): string {
  if (widths) return widths.map((width) => `${width}px`).join(' ');
  // Gives "32px 2fr 1fr 1fr 1fr" for the columns above.
  return SUB_AGENT_COLUMNS.map((column) => (column.width === 0 ? `${column.weight}fr` : `${column.width}px`)).join(' ');
}

/** The ranked team table; its sorted rows are kept for its life. */
export function AgentList({ subAgents }: { readonly subAgents: readonly SubAgentDomain[] }) {
  // The initialiser runs on the first draw only, so a changed subAgents prop shows up only after a
  // new mount.
  const [source] = useState(() => new EmployeeDataSource(sortByIncome(subAgents), SUB_AGENT_COLUMNS));
  const [widths, setWidths] = useState<number[] | null>(null);
  const table = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = table.current;
    if (!element) return;
    const measure = () => {
      const available = element.clientWidth;
      // A hidden table measures 0; skipping that keeps the last good widths instead of collapsing
      // the columns.
      if (available > 0) setWidths(columnWidths(available, SUB_AGENT_COLUMNS));
    };
    // Measuring inside the layout effect sets the widths before the browser paints, so the CSS
    // shares do not flash first.
    measure();
    // Without ResizeObserver the first measurement simply stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const columns = template(widths);
  return (
    <div ref={table} className={styles.table} role="table" data-testid="agent-list">
      <div className={styles.row} role="row" style={{ gridTemplateColumns: columns }}>
        {SUB_AGENT_COLUMNS.map((column) => (
          <span key={column.key} role="columnheader" className={styles.cell}>
            {column.header()}
          </span>
        ))}
      </div>
      <div className={styles.body}>
        {source.rows.map((row, index) => (
          <div
            key={index}
            className={styles.row}
            role="row"
            data-testid="agent-row"
            style={{ gridTemplateColumns: columns }}
          >
            {source.buildRow(row).map((cell, cellIndex) => (
              <span key={cellIndex} role="cell" className={styles.cell}>
                {cell}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
