import { z } from 'zod/mini';
import { defaultText } from '@/data/network/model/common/readers';

/** One sub-agent of the team table; every figure is a text shown as sent. */
export const SubAgentDomain = z.object({
  account: defaultText(),
  registerDate: defaultText(),
  totalOrder: defaultText('0'),
  totalIncome: defaultText('￥0.00'),
  incomePercent: defaultText('0.00'),
});
export type SubAgentDomain = z.infer<typeof SubAgentDomain>;

/** A personal invitation and the texts of its WeChat card. */
export const InviteGenerateDomain = z.object({
  inviteLink: z.string(),
  inviteTitle: z.string(),
  inviteDesc: z.string(),
  inviteImg: z.string(),
});
export type InviteGenerateDomain = z.infer<typeof InviteGenerateDomain>;
