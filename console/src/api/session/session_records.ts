/*
 * Describes the session answers, which share one operator view. OPERATOR_ROLES is a closed list,
 * so an unknown role fails the parse.
 */
import { z } from 'zod';
import { OPERATOR_ROLES } from '@/configs/roles';

export const operatorViewRecord = z.object({
  id: z.number(),
  username: z.string(),
  displayName: z.string(),
  role: z.enum(OPERATOR_ROLES),
  mustChangePassword: z.boolean(),
});

export type OperatorView = z.infer<typeof operatorViewRecord>;

/**
 * A null operator means nobody is signed in; the token is required even then.
 */
export const sessionRecord = z.object({ operator: operatorViewRecord.nullable(), csrfToken: z.string() });

export type Session = z.infer<typeof sessionRecord>;

export const signedInRecord = z.object({ operator: operatorViewRecord, csrfToken: z.string() });

export const passwordChangedRecord = z.object({ operator: operatorViewRecord });
