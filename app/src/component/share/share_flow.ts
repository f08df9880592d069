import { failureText } from '@/core/network/kel_exception';
import { showToast } from '@/core/toast';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { Loading } from '@/widget/loading/loading';
import { DETAIL_SHARE_ROWS, MARKET_SHARE_ROWS, openShareSheet } from './share_sheet';

/** Either service that asks the server for a product's share record. */
export interface ShareGenerator {
  shareSkuGenerate(skuId: number): Promise<ShareGenerateDomain>;
}

/** Generates a fresh share record under the loading overlay, then opens its sheet. */
export async function runShareFlow(
  generate: () => Promise<ShareGenerateDomain>,
  open: (share: ShareGenerateDomain) => void,
): Promise<void> {
  const release = Loading.show();
  let share: ShareGenerateDomain;
  try {
    share = await generate();
  } catch (error) {
    release();
    showToast(failureText(error), { icon: 'fail', iconSize: 24, durationSeconds: 1 });
    return;
  }
  release();
  open(share);
}

/** The market card's share: two rows, with the poster. */
export function shareMarketGoods(service: ShareGenerator, goods: AgentGoodsDomain): Promise<void> {
  return runShareFlow(
    () => service.shareSkuGenerate(goods.skuId),
    (share) => openShareSheet(MARKET_SHARE_ROWS, { share, goods }),
  );
}

/** The goods detail's share: one row, no poster. */
export function shareGoodsDetail(service: ShareGenerator, skuId: number): Promise<void> {
  return runShareFlow(
    () => service.shareSkuGenerate(skuId),
    (share) => openShareSheet(DETAIL_SHARE_ROWS, { share, goods: null }),
  );
}
