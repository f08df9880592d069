/*
 * Signs console operators in and out and changes their passwords. Sign-in goes through the rate
 * limit, the lock, the password and the disabled flag in that order, and only then opens a
 * session. Each successful action makes its changes and appends its audit row in one transaction,
 * while a wrong password is counted outside one. The session's secret is returned to the caller
 * and only its digest is handed to the repository.
 */
import type { AppContext } from '../app_context';
import { hashPassword, passwordMatches } from '../auth/operator_passwords';
import { newSessionSecret, type ConsoleSession } from '../auth/operator_session';
import { forbidden, invalidParam, locked, tooManyRequests, unauthorized } from '../http/console_failure';
import type { RateLimiter } from '../http/rate_limit';
import type { Operator } from '../repositories/operator_repository';
import { inTransaction } from '../repositories/repositories';

const WRONG_CREDENTIALS = '用户名或密码错误';

const lockedFor = (minutes: number) => locked(`密码错误次数过多，请${minutes}分钟后再试`);

export interface SignedIn {
  operator: Operator;
  /** Goes into the cookie; the database keeps only `digest`. */
  secret: string;
  digest: string;
}

/** Counts a wrong password; the one that completes the run locks the account. */
async function refuseWrongPassword(context: AppContext, operator: Operator, now: number): Promise<never> {
  const { settings, repositories } = context;
  // With a limit of 5, counts 1 to 4 get the plain refusal and 5 goes on to the lock.
  const failures = await repositories.operators.countFailure(operator.id);
  if (failures < settings.consoleSignInFailures) throw unauthorized(WRONG_CREDENTIALS);
  // The count restarts with the lock, so once it ends the operator has a full run of attempts
  // again instead of being locked by the next slip. No transaction surrounds this, so the throw
  // below does not undo it.
  await repositories.operators.update(operator.id, {
    failedAttempts: 0,
    lockedUntil: now + settings.consoleLockMinutes * 60_000,
  });
  throw lockedFor(settings.consoleLockMinutes);
}

/**
 * Checks the name and password and opens a session. A name nobody has costs the same time as a
 * wrong password, and is refused in the same words.
 */
export async function signIn(
  context: AppContext,
  limiter: RateLimiter,
  input: { username: string; password: string; clientIp: string; replacing: ConsoleSession | null },
): Promise<SignedIn> {
  // Comes first, so a refused client costs neither a query nor a password hash.
  if (!limiter.allow(input.clientIp)) throw tooManyRequests();
  const now = context.now();
  const operator = await context.repositories.operators.findByUsername(input.username);
  // The loose comparison covers both an unknown name and an operator with no lock. During a lock
  // even the right password is refused. Minutes are rounded up: 61 seconds left reads as 2
  // minutes, and it never says 0.
  if (operator?.lockedUntil != null && operator.lockedUntil > now)
    throw lockedFor(Math.ceil((operator.lockedUntil - now) / 60_000));
  // Runs for an unknown name too, with an undefined hash; returning before this line would let the
  // response time show which names exist.
  const matches = await passwordMatches(operator?.passwordHash, input.password);
  if (operator === undefined) throw unauthorized(WRONG_CREDENTIALS);
  if (!matches) return refuseWrongPassword(context, operator, now);
  // Asked only after the password matched, so someone without it cannot learn that the account is
  // disabled.
  if (operator.disabled === 1) throw forbidden('账号已停用');

  const { secret, digest } = newSessionSecret();
  // The slow password check is already done, so the transaction holds only the database work.
  const signedIn = await inTransaction(context.db, async (repositories) => {
    // Closing the replaced session together with opening the new one means a failure does not
    // leave the operator with neither.
    if (input.replacing !== null) await repositories.operatorSessions.close(input.replacing.id);
    const updated = await repositories.operators.update(operator.id, {
      failedAttempts: 0,
      lockedUntil: null,
      lastSignInAt: now,
    });
    await repositories.operatorSessions.open({
      tokenDigest: digest,
      operatorId: operator.id,
      createdAt: now,
      clientIp: input.clientIp,
    });
    await repositories.audit.append({
      at: now,
      operatorId: operator.id,
      operatorName: operator.displayName,
      action: 'session.sign-in',
      recordType: 'operator',
      recordId: String(operator.id),
      before: { lastSignInAt: operator.lastSignInAt },
      after: { lastSignInAt: now },
      clientIp: input.clientIp,
    });
    return updated ?? operator;
  });
  return { operator: signedIn, secret, digest };
}

export async function signOut(context: AppContext, session: ConsoleSession, clientIp: string): Promise<void> {
  const now = context.now();
  await inTransaction(context.db, async (repositories) => {
    await repositories.operatorSessions.close(session.id);
    await repositories.audit.append({
      at: now,
      operatorId: session.operator.id,
      operatorName: session.operator.displayName,
      action: 'session.sign-out',
      recordType: 'operator',
      recordId: String(session.operator.id),
      before: null,
      after: null,
      clientIp,
    });
  });
}

/** Replaces the password, lifts a forced change, and ends the operator's other sessions. */
export async function changePassword(
  context: AppContext,
  session: ConsoleSession,
  input: { currentPassword: string; newPassword: string; clientIp: string },
): Promise<Operator> {
  // The operator is read afresh, so the password is checked against the hash stored now and not
  // against what the session was loaded with.
  const operator = await context.repositories.operators.findById(session.operator.id);
  if (operator === undefined || !(await passwordMatches(operator.passwordHash, input.currentPassword)))
    throw invalidParam('当前密码不正确');
  // The current password has just been verified, so comparing the two plain texts is enough and
  // needs no second hash.
  if (input.newPassword === input.currentPassword) throw invalidParam('新密码不能与当前密码相同');
  const passwordHash = await hashPassword(input.newPassword);
  const now = context.now();
  return inTransaction(context.db, async (repositories) => {
    const updated = await repositories.operators.update(operator.id, { passwordHash, mustChangePassword: 0 });
    // The second argument is the session making the request, which stays open so the operator is
    // not signed out here.
    await repositories.operatorSessions.closeAllOf(operator.id, session.id);
    // Only the forced-change flag is logged; neither password nor hash goes into the audit row.
    await repositories.audit.append({
      at: now,
      operatorId: operator.id,
      operatorName: operator.displayName,
      action: 'session.password',
      recordType: 'operator',
      recordId: String(operator.id),
      before: { mustChangePassword: operator.mustChangePassword === 1 },
      after: { mustChangePassword: false },
      clientIp: input.clientIp,
    });
    return updated ?? operator;
  });
}
