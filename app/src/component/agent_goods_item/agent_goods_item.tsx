import { fontSize } from '@/core/text_scale';
import { HomeIcon, ShareIcon } from '@/configs/icons';
import { CacheImage } from '@/widget/cache_image/cache_image';
import './agent_goods_item.css';

/** The sample product picture; meant to become a setting. */
export const SAMPLE_GOODS_IMAGE = '/media/sample_goods.svg';

const CARRIER_LOGO = `${import.meta.env.BASE_URL}assets/images/agent/tel/tel-telcom.png`;
const TEXT_COLOR = '#303030';

/** A fixed sample product row; `narrow` leaves room for a check box beside it. */
export function AgentGoodsItem({ narrow = false }: { readonly narrow?: boolean }) {
  return (
    <div className="kel-agent-goods-item" data-testid="agent-goods-item">
      <CacheImage src={SAMPLE_GOODS_IMAGE} fit="cover" width={100} height={100} />
      <div className="kel-agent-goods-item__body" style={{ width: narrow ? 184 : 204 }} data-testid="agent-goods-item-body">
        <div className="kel-agent-goods-item__title" style={{ width: narrow ? 164 : 184 }}>
          <img className="kel-agent-goods-item__logo" src={CARRIER_LOGO} alt="" width={16} height={16} />
          <span className="kel-agent-goods-item__name" style={{ fontSize: fontSize(12) }}>
            山东电信星卡29元月155G机卡电
          </span>
        </div>
        <div className="kel-agent-goods-item__pill" style={{ fontSize: fontSize(12) }}>
          <span className="kel-agent-goods-item__stripe" />
          <span className="kel-agent-goods-item__notch kel-agent-goods-item__notch--left" />
          <span className="kel-agent-goods-item__notch kel-agent-goods-item__notch--right" />
          <span className="kel-agent-goods-item__return">返</span>
          <span className="kel-agent-goods-item__amount">¥ 190.00</span>
        </div>
        <div className="kel-agent-goods-item__actions" style={{ fontSize: fontSize(12), color: TEXT_COLOR }}>
          <span className="kel-agent-goods-item__action">
            <HomeIcon size={14} color={TEXT_COLOR} />
            官方授权
          </span>
          <span className="kel-agent-goods-item__action">
            <ShareIcon size={14} color={TEXT_COLOR} />
            分享
          </span>
        </div>
      </div>
    </div>
  );
}
