import { sql, type Kysely } from 'kysely';

/** Who invited whom, each agent's invitation code, and sign-in tokens given up before they expire. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('agent_invite')
    .addColumn('agent_user_id', 'integer', (column) => column.primaryKey().references('agent.id').onDelete('cascade'))
    // Unguessable: the only secret of an invitation link.
    .addColumn('code', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('agent_team')
    // An agent has at most one inviter, and cannot be their own.
    .addColumn('agent_user_id', 'integer', (column) => column.primaryKey().references('agent.id').onDelete('cascade'))
    .addColumn('parent_agent_user_id', 'integer', (column) =>
      column.notNull().references('agent.id').onDelete('cascade'),
    )
    .addColumn('joined_at', 'integer', (column) => column.notNull())
    .addCheckConstraint('agent_team_not_self', sql`agent_user_id <> parent_agent_user_id`)
    .execute();
  await db.schema
    .createIndex('agent_team_parent')
    .on('agent_team')
    .columns(['parent_agent_user_id', 'joined_at'])
    .execute();

  await db.schema
    .createTable('revoked_token')
    .addColumn('token_id', 'text', (column) => column.primaryKey())
    // The token's own expiry: after it the row has nothing left to refuse.
    .addColumn('expire', 'integer', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['revoked_token', 'agent_team', 'agent_invite']) await db.schema.dropTable(table).execute();
}
