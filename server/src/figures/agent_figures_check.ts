import { sql } from 'kysely';
import type { Db } from '../db/database';
import { FIGURE_COLUMNS, ledgerFigures } from './ledger_figures';

/** One figure whose kept value is not what the ledger says. */
export interface FigureDisagreement {
  agentId: number;
  figure: string;
  kept: number;
  ledger: number;
}

const columns = sql.join(FIGURE_COLUMNS.map((name) => sql.ref(name)));

/**
 * Rewrites the kept figures (of one agent, or of all) from the ledger, for rows written past the
 * repositories, such as a bulk load.
 */
export async function recomputeAgentFigures(db: Db, agentId?: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const only = agentId === undefined ? sql`` : sql`where agent_id = ${agentId}`;
    await sql`delete from agent_figures ${only}`.execute(trx);
    await sql`insert into agent_figures (agent_id, ${columns})
      select agent_id, ${columns} from (${ledgerFigures(agentId)}) ledger`.execute(trx);
  });
}

/** Every figure of every agent whose kept row (none counts as all zeros) differs from the ledger. */
export async function figureDisagreements(db: Db): Promise<FigureDisagreement[]> {
  const kept = sql.join(
    FIGURE_COLUMNS.map((name) => sql`coalesce(k.${sql.ref(name)}, 0) as ${sql.ref(`kept_${name}`)}`),
  );
  const { rows } = await sql<Record<string, unknown>>`
    select l.*, ${kept} from (${ledgerFigures()}) l
    left join agent_figures k on k.agent_id = l.agent_id
    order by l.agent_id`.execute(db);
  const disagreements: FigureDisagreement[] = [];
  for (const row of rows)
    for (const name of FIGURE_COLUMNS) {
      const figure = name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
      const keptFigure = `kept${figure[0]?.toUpperCase()}${figure.slice(1)}`;
      const [keptValue, ledgerValue] = [Number(row[keptFigure]), Number(row[figure])];
      if (keptValue !== ledgerValue)
        disagreements.push({ agentId: Number(row.agentId), figure, kept: keptValue, ledger: ledgerValue });
    }
  return disagreements;
}
