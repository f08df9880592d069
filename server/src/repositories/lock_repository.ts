import type { Db } from '../db/database';
import { LockPurpose, lockKeys, lockRows } from '../db/locks';

/**
 * The locks a transaction takes before it reads what it then acts on; each is held to its end and
 * shared only with transactions about the same thing. Outside a transaction they guard nothing.
 */
export function createLockRepository(db: Db) {
  return {
    /** An agent's bound cards, counted and then added to. */
    agents: (ids: readonly number[]) => lockRows(db, 'agent', ids),
    /** An order whose stage is read and then moved on, as a payment that must not pass a cancellation. */
    order: (id: number) => lockRows(db, 'card_order', [id]),
    submission: (agentUserId: number, key: string) => lockKeys(db, LockPurpose.submission, [`${agentUserId}/${key}`]),
    personLimit: (skuId: number, certId: string) => lockKeys(db, LockPurpose.personLimit, [`${skuId}/${certId}`]),
    mobile: (mobile: string) => lockKeys(db, LockPurpose.mobile, [mobile]),
    clientIp: (clientIp: string) => lockKeys(db, LockPurpose.clientIp, [clientIp]),
    catalogue: () => lockKeys(db, LockPurpose.catalogue, ['']),
  };
}
