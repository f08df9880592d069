import type { AuditEntry } from '../repositories/audit_repository';
import type { Operator } from '../repositories/operator_repository';

/** Who did a console write, from where and when: what every audit row of it starts from. */
export interface Actor {
  operator: Pick<Operator, 'id' | 'displayName'>;
  clientIp: string;
  at: number;
}

/** The audit row of one write; `before` and `after` hold only the fields it changed. */
export function auditEntry(
  actor: Actor,
  action: string,
  record: { type: string; id: number | string },
  before: unknown,
  after: unknown,
): AuditEntry {
  return {
    at: actor.at,
    operatorId: actor.operator.id,
    operatorName: actor.operator.displayName,
    action,
    recordType: record.type,
    recordId: String(record.id),
    before,
    after,
    clientIp: actor.clientIp,
  };
}

export const operatorRecord = (id: number) => ({ type: 'operator', id });
