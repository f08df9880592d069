import type { Db } from '../db/database';
import { LockPurpose, lockKeys, lockAgentRows } from '../db/locks';

/**
 * The locks a transaction takes before it reads what it then acts on; each is held to its end and
 * shared only with transactions about the same thing. Outside a transaction they guard nothing.
 */
export function createLockRepository(db: Db) {
  return {
    /** An agent's balance and bound cards, read and then debited or added to. */
    agents: (ids: readonly number[]) => lockAgentRows(db, ids),
    submission: (agentUserId: number, key: string) => lockKeys(db, LockPurpose.submission, [`${agentUserId}/${key}`]),
    personLimit: (skuId: number, certId: string) => lockKeys(db, LockPurpose.personLimit, [`${skuId}/${certId}`]),
    mobile: (mobile: string) => lockKeys(db, LockPurpose.mobile, [mobile]),
    clientIp: (clientIp: string) => lockKeys(db, LockPurpose.clientIp, [clientIp]),
    catalogue: () => lockKeys(db, LockPurpose.catalogue, ['']),
  };
}
