/*
 * Describes the operator answers, whose rows extend the operator view the session also uses, so a
 * change to that view reaches this list too.
 */
import { z } from 'zod';
import { operatorViewRecord } from '@/api/session/session_records';

/**
 * lastSignInAt may be null, but an answer without it fails to parse.
 */
export const operatorRowRecord = operatorViewRecord.extend({
  disabled: z.boolean(),
  createdAt: z.number(),
  lastSignInAt: z.number().nullable(),
});

export type OperatorRow = z.infer<typeof operatorRowRecord>;

export const operatorListRecord = z.object({ list: z.array(operatorRowRecord) });

export const operatorWithPasswordRecord = z.object({ operator: operatorRowRecord, oneTimePassword: z.string() });

export type OperatorWithPassword = z.infer<typeof operatorWithPasswordRecord>;

export const operatorChangeRecord = z.object({ operator: operatorRowRecord, changed: z.boolean() });
