import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/** Agent ids start above this, so they look like the back office's. */
const FIRST_AGENT_ID = 10001;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('agent')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('oa_user_id', 'integer', (column) => column.notNull().unique())
    .addColumn('mobile', 'text', (column) => column.notNull().unique())
    .addColumn('nickname', 'text', (column) => column.notNull())
    .addColumn('head_img', 'text', (column) => column.notNull())
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .execute();
  await (
    isPostgres(db)
      ? sql`select setval(pg_get_serial_sequence('agent', 'id'), ${FIRST_AGENT_ID - 1})`
      : sql`insert into sqlite_sequence (name, seq) values ('agent', ${FIRST_AGENT_ID - 1})`
  ).execute(db);

  await db.schema
    .createTable('sms_verification')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('mobile', 'text', (column) => column.notNull())
    .addColumn('code_hash', 'text', (column) => column.notNull())
    .addColumn('client_ip', 'text', (column) => column.notNull())
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .addColumn('expires_at', 'integer', (column) => column.notNull())
    .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('used', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('sms_verification_mobile')
    .on('sms_verification')
    .columns(['mobile', 'created_at'])
    .execute();
  await db.schema
    .createIndex('sms_verification_client_ip')
    .on('sms_verification')
    .columns(['client_ip', 'created_at'])
    .execute();

  await db.schema
    .createTable('sms_outbox')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('mobile', 'text', (column) => column.notNull())
    .addColumn('code', 'text', (column) => column.notNull())
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('sms_outbox').execute();
  await db.schema.dropTable('sms_verification').execute();
  await db.schema.dropTable('agent').execute();
}
