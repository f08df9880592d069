/*
 * Reads, opens and ends the session, and keeps the client's CSRF token in step with it. The token
 * is stored only after the answer has parsed, so a malformed answer leaves the earlier one in
 * place.
 */
import { request, setCsrfToken } from '@/core/console_client';
import {
  passwordChangedRecord,
  sessionRecord,
  signedInRecord,
  type OperatorView,
  type Session,
} from './session_records';

export const SESSION_KEY = ['session'] as const;

export async function readSession(): Promise<Session> {
  const session = sessionRecord.parse(await request('GET', '/session'));
  setCsrfToken(session.csrfToken);
  return session;
}

export async function signIn(username: string, password: string): Promise<Session> {
  const session = signedInRecord.parse(await request('POST', '/session', { body: { username, password } }));
  setCsrfToken(session.csrfToken);
  return session;
}

/** Ends the session; the signed-out browser gets a token of its own. */
export async function signOut(): Promise<Session> {
  await request('DELETE', '/session');
  return readSession();
}

/**
 * This answer has no token, so the one already held remains in use.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<OperatorView> {
  const answer = await request('POST', '/session/password', { body: { currentPassword, newPassword } });
  return passwordChangedRecord.parse(answer).operator;
}
