import { hashPassword, oneTimePassword } from '../auth/operator_passwords';
import type { Db } from '../db/database';
import { createOperatorRepository } from '../repositories/operator_repository';
import { inTransaction } from '../repositories/repositories';
import { operatorRecord } from './console_audit';

export const FIRST_ADMIN = { username: 'admin', displayName: '管理员' } as const;

/**
 * On a database without operators, creates the administrator with a one-time password and
 * answers it; otherwise null. Servers starting at once on one database create one: the unique
 * name lets only the first insert through, and only its server answers the password.
 */
export async function ensureFirstAdmin(db: Db, now: number = Date.now()): Promise<string | null> {
  // Every later start stops here, without hashing.
  if (!(await createOperatorRepository(db).isEmpty())) return null;
  const password = oneTimePassword();
  const passwordHash = await hashPassword(password);
  return inTransaction(db, async (repositories) => {
    if (!(await repositories.operators.isEmpty())) return null;
    const created = await repositories.operators.create({
      ...FIRST_ADMIN,
      role: 'ADMIN',
      passwordHash,
      mustChangePassword: true,
      createdAt: now,
    });
    if (created === undefined) return null;
    await repositories.audit.append({
      at: now,
      operatorId: null,
      operatorName: '系统',
      action: 'operator.create',
      recordType: operatorRecord(created.id).type,
      recordId: String(created.id),
      before: null,
      after: { ...FIRST_ADMIN, role: 'ADMIN', disabled: false, mustChangePassword: true },
      clientIp: 'local',
    });
    return password;
  });
}

/** The line a first start prints, the one place the password is ever shown. */
export function firstAdminLine(password: string): string {
  return `Console admin: ${FIRST_ADMIN.username} / one-time password: ${password} (change it at first sign-in at /console/)`;
}
