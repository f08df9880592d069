import { z } from 'zod';
import { pageSchema } from './page_info';

/** The team's answers; keys in the order the app writes them. */
export const SubAgent = z.object({
  account: z.string(),
  registerDate: z.string(),
  totalOrder: z.string(),
  totalIncome: z.string(),
  incomePercent: z.string(),
});
export type SubAgent = z.infer<typeof SubAgent>;

export const SubAgentPage = pageSchema(SubAgent);

export const InviteGenerate = z.object({
  inviteLink: z.string(),
  inviteTitle: z.string(),
  inviteDesc: z.string(),
  inviteImg: z.string(),
});
export type InviteGenerate = z.infer<typeof InviteGenerate>;
