/*
 * Carries the operator calls to the server and parses each answer, so a malformed one throws
 * before a screen can use it. Creating an operator and resetting a password both answer the row
 * with a one-time password.
 */
import type { OperatorRole } from '@/configs/roles';
import { request } from '@/core/console_client';
import {
  operatorChangeRecord,
  operatorListRecord,
  operatorWithPasswordRecord,
  type OperatorRow,
  type OperatorWithPassword,
} from './operator_records';

export const OPERATORS_KEY = ['operators'] as const;

/**
 * The list comes wrapped in an object; callers get the bare array.
 */
export async function listOperators(): Promise<OperatorRow[]> {
  return operatorListRecord.parse(await request('GET', '/operators')).list;
}

export type NewOperator = { username: string; displayName: string; role: OperatorRole };

export async function createOperator(operator: NewOperator): Promise<OperatorWithPassword> {
  return operatorWithPasswordRecord.parse(await request('POST', '/operators', { body: operator }));
}

/**
 * The answer carries a changed flag beside the row, and callers receive both.
 */
export async function disableOperator(id: number) {
  return operatorChangeRecord.parse(await request('POST', `/operators/${id}/disable`, { body: {} }));
}

export async function enableOperator(id: number) {
  return operatorChangeRecord.parse(await request('POST', `/operators/${id}/enable`, { body: {} }));
}

export async function resetOperatorPassword(id: number): Promise<OperatorWithPassword> {
  return operatorWithPasswordRecord.parse(await request('POST', `/operators/${id}/password-reset`, { body: {} }));
}
