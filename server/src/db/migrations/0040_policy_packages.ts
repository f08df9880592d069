/*
 * Keeps the packages on offer in policy_package and each agent's version of them in agent_package,
 * joined by policy_package_id. An agent has at most one row per package, and it disappears with
 * either the agent or the package. The agent's prices may be null and still pass their checks,
 * because SQL treats a check that yields null as met; only negative values are refused.
 */
import { sql, type Kysely } from 'kysely';

/** The packages each sales policy offers, and each agent's own names and prices for them. Money in fen. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The cost may equal the sale price but not exceed it: 1000 against 1000 passes, 1000 against
  // 900 fails, so raising both means one statement or the sale price first. package_code is unique
  // across all policies, not within one. policy_id is a plain number with no reference behind it.
  await db.schema
    .createTable('policy_package')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('policy_id', 'integer', (column) => column.notNull())
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('product_code', 'text', (column) => column.notNull())
    .addColumn('package_code', 'text', (column) => column.notNull().unique())
    .addColumn('package_name', 'text', (column) => column.notNull())
    .addColumn('fragment_id', 'integer', (column) => column.notNull())
    .addColumn('show_flow', 'integer', (column) => column.notNull())
    .addColumn('show_name', 'text', (column) => column.notNull())
    .addColumn('package_type', 'text', (column) => column.notNull())
    .addColumn('sale_price_fen', 'integer', (column) => column.notNull().check(sql`sale_price_fen >= 0`))
    .addColumn('cost_price_fen', 'integer', (column) => column.notNull().check(sql`cost_price_fen >= 0`))
    .addCheckConstraint('policy_package_cost', sql`cost_price_fen <= sale_price_fen`)
    .execute();
  await db.schema
    .createIndex('policy_package_policy')
    .on('policy_package')
    .columns(['policy_id', 'sort_order'])
    .execute();

  // Made the first time the agent looks at the policy; null prices and name mean "not set yet".
  await db.schema
    .createTable('agent_package')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('policy_package_id', 'integer', (column) =>
      column.notNull().references('policy_package.id').onDelete('cascade'),
    )
    .addColumn('user_show_name', 'text')
    .addColumn('dist_price_fen', 'integer', (column) => column.check(sql`dist_price_fen >= 0`))
    .addColumn('sale_price_fen', 'integer', (column) => column.check(sql`sale_price_fen >= 0`))
    .addColumn('updated_at', 'integer')
    .addUniqueConstraint('agent_package_once', ['agent_user_id', 'policy_package_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // agent_package refers to policy_package, so it goes first.
  for (const table of ['agent_package', 'policy_package']) await db.schema.dropTable(table).execute();
}
