/*
 * Defines how operators appear in the console's answers and converts stored records to those
 * shapes. The list row extends the signed-in view, in the schema and in the converter alike, so a
 * field added to the view must be filled in once only.
 */
import { z } from 'zod';
import type { Operator } from '../repositories/operator_repository';

export const OperatorRoleValue = z.enum(['ADMIN', 'FULFILMENT', 'FINANCE', 'CATALOGUE'], { error: '请选择正确的角色' });

/** The signed-in operator as the console reads it. */
export const OperatorView = z.object({
  id: z.number().int(),
  username: z.string(),
  displayName: z.string(),
  role: OperatorRoleValue,
  mustChangePassword: z.boolean(),
});
export type OperatorView = z.infer<typeof OperatorView>;

/** An operator in the administrator's list. */
export const OperatorRow = OperatorView.extend({
  disabled: z.boolean(),
  createdAt: z.number().int(),
  lastSignInAt: z.number().int().nullable(),
});
export type OperatorRow = z.infer<typeof OperatorRow>;

/**
 * Names each field instead of spreading the record, so other columns, such as the password hash,
 * stay out of the answer.
 */
export function toOperatorView(operator: Operator): OperatorView {
  return {
    id: operator.id,
    username: operator.username,
    displayName: operator.displayName,
    role: operator.role,
    mustChangePassword: operator.mustChangePassword === 1,
  };
}

/**
 * lastSignInAt passes through as null when the record holds none.
 */
export function toOperatorRow(operator: Operator): OperatorRow {
  return {
    ...toOperatorView(operator),
    disabled: operator.disabled === 1,
    createdAt: operator.createdAt,
    lastSignInAt: operator.lastSignInAt,
  };
}
