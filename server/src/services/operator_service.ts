/*
 * Creates operators, disables or enables them, and replaces their passwords. Each change and its
 * audit entry go through the repositories of one transaction, so neither is stored without the
 * other. The clear password leaves only in the returned value; the repository receives its hash,
 * and the audit entries carry neither.
 */
import type { AppContext } from '../app_context';
import { hashPassword, oneTimePassword } from '../auth/operator_passwords';
import type { OperatorRole } from '../db/tables';
import { conflict, notFound } from '../http/console_failure';
import type { Operator } from '../repositories/operator_repository';
import { inTransaction } from '../repositories/repositories';
import { auditEntry, operatorRecord, type Actor } from './console_audit';

const NO_SUCH_OPERATOR = '操作员不存在';

/**
 * Reads outside the transactions the callers open afterwards, so the row is a snapshot for early
 * checks and fallback answers.
 */
async function existing(context: AppContext, id: number): Promise<Operator> {
  const operator = await context.repositories.operators.findById(id);
  if (operator === undefined) throw notFound(NO_SUCH_OPERATOR);
  return operator;
}

/** A new operator with a password to hand over once; it must be changed at the first sign-in. */
export async function createOperator(
  context: AppContext,
  actor: Actor,
  input: { username: string; displayName: string; role: OperatorRole },
): Promise<{ operator: Operator; oneTimePassword: string }> {
  const password = oneTimePassword();
  // Hashed before the transaction opens, so it is not held open during the computation.
  const passwordHash = await hashPassword(password);
  const operator = await inTransaction(context.db, async (repositories) => {
    const created = await repositories.operators.create({
      ...input,
      passwordHash,
      mustChangePassword: true,
      createdAt: actor.at,
    });
    // No row back means the username is taken; throwing here skips the audit entry.
    if (created === undefined) throw conflict('用户名已存在');
    await repositories.audit.append(
      auditEntry(actor, 'operator.create', operatorRecord(created.id), null, {
        ...input,
        disabled: false,
        mustChangePassword: true,
      }),
    );
    return created;
  });
  return { operator, oneTimePassword: password };
}

/**
 * Disables or enables an operator; disabling ends its sessions at once, for every process. Asked
 * again for the state it has, it changes nothing and logs nothing.
 */
export async function setDisabled(
  context: AppContext,
  actor: Actor,
  id: number,
  disabled: boolean,
): Promise<{ operator: Operator; changed: boolean }> {
  const operator = await existing(context, id);
  // Only disabling oneself is refused, before anything is written.
  if (disabled && operator.id === actor.operator.id) throw conflict('不能停用自己的账号');
  const wanted = disabled ? 1 : 0;
  return inTransaction(context.db, async (repositories) => {
    const updated = await repositories.operators.setDisabled(id, wanted);
    // Undefined means there was nothing to change. The row is read again for its current state,
    // with the earlier snapshot as a fallback, and returning here skips both the session closing
    // and the audit entry.
    if (updated === undefined)
      return { operator: (await repositories.operators.findById(id)) ?? operator, changed: false };
    if (disabled) await repositories.operatorSessions.closeAllOf(id);
    // Reached only after a real change, so the earlier state is the opposite of the wanted one:
    // disabling logs false, then true.
    await repositories.audit.append(
      auditEntry(
        actor,
        disabled ? 'operator.disable' : 'operator.enable',
        operatorRecord(id),
        { disabled: !disabled },
        { disabled },
      ),
    );
    return { operator: updated, changed: true };
  });
}

/** A new one-time password, which also lifts a lock-out; the operator's sessions end. */
export async function resetPassword(
  context: AppContext,
  actor: Actor,
  id: number,
): Promise<{ operator: Operator; oneTimePassword: string }> {
  const operator = await existing(context, id);
  const password = oneTimePassword();
  const passwordHash = await hashPassword(password);
  const updated = await inTransaction(context.db, async (repositories) => {
    const changed = await repositories.operators.update(id, {
      passwordHash,
      mustChangePassword: 1,
      failedAttempts: 0,
      lockedUntil: null,
    });
    await repositories.operatorSessions.closeAllOf(id);
    // The earlier flag comes from the snapshot read before the transaction; the stored 1 becomes
    // true, so both sides of the entry are booleans.
    await repositories.audit.append(
      auditEntry(
        actor,
        'operator.password-reset',
        operatorRecord(id),
        { mustChangePassword: operator.mustChangePassword === 1 },
        { mustChangePassword: true },
      ),
    );
    return changed ?? operator;
  });
  return { operator: updated, oneTimePassword: password };
}
