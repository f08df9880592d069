import { CamelCasePlugin, Kysely, PostgresDialect, type PostgresPool, type PostgresPoolClient } from 'kysely';
import pg from 'pg';
import { errorCode, StartupRefusal } from '../startup_refusal';
import type { DataChanges, OpenedDatabase } from './database';
import { PostgresSchemaPlugin } from './postgres_schema';
import type { Database } from './tables';

/** Connections one server process keeps to the database. */
const POOL_SIZE = 10;
/** A lost change listener is connected again after this pause; until then nothing is kept. */
const LISTEN_RETRY_MS = 1000;

const INT8 = 20;
const NUMERIC = 1700;

/** Counts and sums arrive as text (they may exceed 53 bits); every figure here is well inside them. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

const WRITE = /^\s*(?:insert|update|delete|create|alter|drop|truncate)\b/i;
const BEGIN = /^\s*(?:begin|start transaction)\b/i;
const COMMIT = /^\s*commit\b/i;
const ROLLBACK = /^\s*rollback\b/i;
/**
 * The channel the database's triggers notify when a table whose answers are kept changes; per
 * schema, so that databases sharing one server (the tests' schemas) do not wake each other.
 */
const LISTEN_CHANNEL = "select 'kel_changes:' || current_schema() as channel";

interface ChangeWatch extends DataChanges {
  written(): void;
  stop(): Promise<void>;
}

/**
 * The database tells every process of a change to what they keep (see the change-notice triggers),
 * when the changing transaction commits. While the listener is not connected, the stamp moves at
 * every call, so that nothing is trusted that another process or an operator may have changed.
 */
function watchChanges(config: pg.ClientConfig, ownBackends: ReadonlySet<number>): ChangeWatch {
  let stamp = 0;
  let listening = false;
  let stopped = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const lost = () => {
    listening = false;
    stamp += 1;
    const gone = client;
    client = undefined;
    gone?.removeAllListeners();
    // Closing a broken connection may fail once more; that must not end the process.
    gone?.on('error', () => undefined);
    void gone?.end().catch(() => undefined);
    if (!stopped) retry = setTimeout(connect, LISTEN_RETRY_MS);
  };
  async function connect(): Promise<void> {
    const listener = new pg.Client(config);
    client = listener;
    listener.on('error', lost);
    listener.on('end', () => client === listener && lost());
    // This process's own writes moved the stamp when they ran; their echo, arriving later, must not.
    listener.on('notification', (notice) => {
      if (!ownBackends.has(notice.processId)) stamp += 1;
    });
    try {
      await listener.connect();
      const { rows } = await listener.query<{ channel: string }>(LISTEN_CHANNEL);
      await listener.query(`listen ${listener.escapeIdentifier(rows[0]?.channel ?? 'kel_changes')}`);
      if (client !== listener) return;
      listening = true;
      stamp += 1;
    } catch {
      if (client === listener && !stopped) lost();
    }
  }
  void connect();

  return {
    stamp: () => (listening ? stamp : (stamp += 1)),
    written: () => (stamp += 1),
    async stop() {
      stopped = true;
      clearTimeout(retry);
      const listener = client;
      client = undefined;
      listening = false;
      listener?.removeAllListeners();
      listener?.on('error', () => undefined);
      await listener?.end().catch(() => undefined);
    },
  };
}

/**
 * The pool's connections, each moving this process's stamp at its own writes: at once for a
 * statement on its own, at the end for a transaction's. The database's notice of them arrives a
 * moment later and is passed over.
 */
function noticingOwnWrites(pool: pg.Pool, changes: ChangeWatch): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect();
      let inTransaction = false;
      let wrote = false;
      const query = async (text: string, parameters: readonly unknown[]) => {
        const result = await client.query(text, parameters as unknown[]);
        if (BEGIN.test(text)) {
          inTransaction = true;
          wrote = false;
        } else if (COMMIT.test(text) || ROLLBACK.test(text)) {
          if (wrote) changes.written();
          inTransaction = false;
          wrote = false;
        } else if (WRITE.test(text)) {
          if (inTransaction) wrote = true;
          changes.written();
        }
        return result;
      };
      return { query, release: (destroy?: boolean) => client.release(destroy) } as unknown as PostgresPoolClient;
    },
    async end() {
      await changes.stop();
      await pool.end();
    },
  };
}

export function openPostgresDatabase(url: string): OpenedDatabase {
  const config = { connectionString: url, types };
  const pool = new pg.Pool({ ...config, max: POOL_SIZE });
  // An idle connection the server drops must not end the process.
  pool.on('error', () => undefined);
  const ownBackends = new Set<number>();
  const processOf = (client: pg.PoolClient) => (client as unknown as { processID: number | null }).processID;
  pool.on('connect', (client) => {
    const id = processOf(client);
    if (id !== null) ownBackends.add(id);
  });
  pool.on('remove', (client) => {
    const id = processOf(client);
    if (id !== null) ownBackends.delete(id);
  });
  const changes = watchChanges(config, ownBackends);
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: noticingOwnWrites(pool, changes) }),
    plugins: [new PostgresSchemaPlugin(), new CamelCasePlugin()],
  });
  return { db, changes: { stamp: changes.stamp } };
}

const UNREACHABLE = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH']);
const REFUSED_LOGIN = new Set(['28P01', '28000']);
const NO_DATABASE = '3D000';

/** A first contact that failed through the setting, as one line naming it; any other failure as it is. */
export function postgresRefusal(error: unknown, url: string): unknown {
  const code = errorCode(error) ?? errorCode((error as { cause?: unknown } | null)?.cause);
  const { host, pathname } = new URL(url);
  const database = decodeURIComponent(pathname.slice(1));
  if (code !== undefined && UNREACHABLE.has(code)) {
    return new StartupRefusal(
      `cannot reach the PostgreSQL server at ${host} (${code}); start it, or set DATABASE_URL to one that runs`,
      { cause: error },
    );
  }
  if (code !== undefined && REFUSED_LOGIN.has(code)) {
    return new StartupRefusal(
      `the PostgreSQL server at ${host} refused the user or password; set DATABASE_URL to ones it accepts`,
      { cause: error },
    );
  }
  if (code === NO_DATABASE) {
    return new StartupRefusal(
      `the PostgreSQL server at ${host} has no database ${database}; create it (createdb ${database}), or set DATABASE_URL to another`,
      { cause: error },
    );
  }
  return error;
}
