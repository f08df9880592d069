import { z } from 'zod/mini';

/** What the server recognised from a card number. */
export const BankCardDomain = z.object({
  bankName: z.string(),
  /** The kind of card, as the server names it. */
  cardType: z.string(),
});
export type BankCardDomain = z.infer<typeof BankCardDomain>;
