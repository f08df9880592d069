import type { Db } from '../db/database';

/** Tokens given up before they expire. */
export function createRevokedTokenRepository(db: Db) {
  // Asked on every signed-in request, so it is built once and run with each id.
  const byId = db.selectFrom('revokedToken').select('tokenId').where('tokenId', '=', '').compile();
  return {
    async isRevoked(tokenId: string): Promise<boolean> {
      const { rows } = await db.executeQuery({ ...byId, parameters: [tokenId] });
      return rows.length > 0;
    },

    /** Safe to repeat; rows of tokens that have expired anyway are dropped on the way. */
    async revoke(tokenId: string, expire: number, now: number): Promise<void> {
      await db.deleteFrom('revokedToken').where('expire', '<=', now).execute();
      await db
        .insertInto('revokedToken')
        .values({ tokenId, expire })
        .onConflict((conflict) => conflict.column('tokenId').doNothing())
        .execute();
    },
  };
}

export type RevokedTokenRepository = ReturnType<typeof createRevokedTokenRepository>;
