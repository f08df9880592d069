import { ApiFailure } from '../http/api_failure';
import type { Repositories } from '../repositories/repositories';

const LIMIT_TEXT = /每人限办(\d+)张/;

/** The fewest cards one person may take, as the product's detail states it; null when it states none. */
export function personLimitOf(texts: readonly string[]): number | null {
  const limits = texts.flatMap((text) => {
    const found = LIMIT_TEXT.exec(text);
    return found === null ? [] : [Number(found[1])];
  });
  return limits.length === 0 ? null : Math.min(...limits);
}

/**
 * Refuses when the identity number already holds as many paid cards of the product as it
 * allows. An order still waiting for its payment holds none, so a corrected form can be sent
 * again; paying is checked once more, so two such orders cannot both be paid.
 */
export async function checkPersonLimit(
  repositories: Repositories,
  order: { skuId: number; certId: string; id?: number },
  errCode: string,
): Promise<void> {
  const limit = personLimitOf(await repositories.goodsInfo.listPersonLimitTexts(order.skuId));
  if (limit === null) return;
  // Held to the commit, so two orders of one person cannot both pass the count.
  await repositories.locks.personLimit(order.skuId, order.certId);
  const held = await repositories.orders.countHeldBy(order.skuId, order.certId, order.id ?? null);
  if (held >= limit) throw new ApiFailure(`该商品每人限办${limit}张，此证件号码已办理过`, { errCode });
}
