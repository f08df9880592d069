import { sql, type Kysely } from 'kysely';

const STAGES = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] as const;
const columnOf = (stage: (typeof STAGES)[number]) => `open_${stage.toLowerCase()}`;

/**
 * Each agent's open (not cancelled) orders per stage, kept beside the other figures so an order
 * tab's count reads one row instead of walking every order of that stage.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const stage of STAGES)
    await db.schema
      .alterTable('agent_figures')
      .addColumn(columnOf(stage), 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
  for (const stage of STAGES)
    await sql`update agent_figures set ${sql.ref(columnOf(stage))} = (select count(*) from card_order o
      where o.agent_user_id = agent_figures.agent_id and o.stage = ${stage} and o.cancelled_at is null)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const stage of STAGES) await db.schema.alterTable('agent_figures').dropColumn(columnOf(stage)).execute();
}
