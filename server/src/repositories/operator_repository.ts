/*
 * Stores and looks up the back office's staff accounts. Lookups give undefined for an unknown
 * operator, and the writes return the row or count as it stands after the change, so the caller
 * need not read again. Rows keep the password only as the hash the caller supplies.
 */
import type { Selectable, Updateable } from 'kysely';
import type { Db } from '../db/database';
import type { OperatorRole, OperatorTable } from '../db/tables';

export type Operator = Selectable<OperatorTable>;

/**
 * `mustChangePassword` is a boolean here but is stored as 1 or 0, and a read `Operator` carries
 * the stored form.
 */
export interface NewOperator {
  username: string;
  displayName: string;
  role: OperatorRole;
  passwordHash: string;
  mustChangePassword: boolean;
  createdAt: number;
}

/** The back office's staff. */
export function createOperatorRepository(db: Db) {
  return {
    findById(id: number): Promise<Operator | undefined> {
      return db.selectFrom('operator').selectAll().where('id', '=', id).executeTakeFirst();
    },

    findByUsername(username: string): Promise<Operator | undefined> {
      return db.selectFrom('operator').selectAll().where('username', '=', username).executeTakeFirst();
    },

    list(): Promise<Operator[]> {
      return db.selectFrom('operator').selectAll().orderBy('id').execute();
    },

    // Fetches at most one id, so the cost does not grow with the number of operators.
    async isEmpty(): Promise<boolean> {
      return (await db.selectFrom('operator').select('id').limit(1).executeTakeFirst()) === undefined;
    },

    /** Undefined when the name is taken: the unique name decides between two creators at once. */
    create(operator: NewOperator): Promise<Operator | undefined> {
      // On a taken username nothing is inserted, so `returningAll` yields no row and the result is
      // undefined instead of an error.
      return db
        .insertInto('operator')
        .values({ ...operator, mustChangePassword: operator.mustChangePassword ? 1 : 0 })
        .onConflict((conflict) => conflict.column('username').doNothing())
        .returningAll()
        .executeTakeFirst();
    },

    // Undefined when no operator has this id; only the columns present in `changes` are written.
    async update(id: number, changes: Updateable<OperatorTable>): Promise<Operator | undefined> {
      return db.updateTable('operator').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
    },

    /** Counts one more wrong password in a single statement, so attempts at once are each counted. */
    async countFailure(id: number): Promise<number> {
      // The returned count includes this failure: 2 stored before gives 3. An unknown id throws,
      // as there is no row to count on.
      const row = await db
        .updateTable('operator')
        .set((eb) => ({ failedAttempts: eb('failedAttempts', '+', 1) }))
        .where('id', '=', id)
        .returning('failedAttempts')
        .executeTakeFirstOrThrow();
      return row.failedAttempts;
    },
  };
}

export type OperatorRepository = ReturnType<typeof createOperatorRepository>;
