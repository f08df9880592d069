import { Fragment, type ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { Tariff } from '@/component/tariff/tariff';
import './goods_item.css';

interface GoodsItemProps {
  readonly goods: AgentGoodsDomain;
  /** Shown in this order along the bottom of the card. */
  readonly options: readonly ReactNode[];
  readonly onTap?: () => void;
}

/** The commission in whole yuan, halves away from zero: 35.4 → "35", 35.5 → "36". */
export function wholeYuan(brokerProfit: number): string {
  return (Math.sign(brokerProfit) * Math.round(Math.abs(brokerProfit))).toFixed(0);
}

export function briefSegments(goodsBrief: string): string[] {
  return goodsBrief.split('|').map((segment) => segment.trim());
}

/** One product of the market as a card. */
export function GoodsItem({ goods, options, onTap }: GoodsItemProps) {
  return (
    <div
      className="kel-goods-item"
      data-testid="goods-card"
      data-sku-id={goods.skuId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      {goods.brandBackgroundImage !== '' && (
        <img className="kel-goods-item__background" src={goods.brandBackgroundImage} alt="" aria-hidden="true" data-testid="goods-background" />
      )}
      <div className="kel-goods-item__content">
        <div className="kel-goods-item__left">
          <div className="kel-goods-item__image">
            <CacheImage src={goods.skuImage} fit="cover" width={100} height={100} />
            {goods.skuTip !== '' && (
              <span className="kel-goods-item__tip" style={{ fontSize: fontSize(10) }} data-testid="goods-tip">
                {goods.skuTip}
              </span>
            )}
          </div>
          <Commission brokerProfit={goods.brokerProfit} />
        </div>
        <div className="kel-goods-item__right">
          <div className="kel-goods-item__title-row">
            <span className="kel-goods-item__title" style={{ fontSize: fontSize(16) }} data-testid="goods-title">
              {goods.goodsTitle}
            </span>
            {goods.titleTagList.map((tag, index) => (
              <BrandTag key={index} tag={tag} />
            ))}
          </div>
          <div className="kel-goods-item__badge-row">
            <span className="kel-goods-item__badges">
              {goods.briefTagList.map((tag, index) => (
                <BrandTag key={index} tag={tag} />
              ))}
            </span>
            <span className="kel-goods-item__brief-add-on" style={{ fontSize: fontSize(12) }}>
              {goods.goodsBriefAddOn}
            </span>
          </div>
          <div className="kel-goods-item__brief" style={{ fontSize: fontSize(13) }} data-testid="goods-brief">
            {briefSegments(goods.goodsBrief).map((segment, index) => (
              <Fragment key={index}>
                {index > 0 && <span className="kel-goods-item__divider" data-testid="brief-divider" />}
                <span>{segment}</span>
              </Fragment>
            ))}
          </div>
          <div className="kel-goods-item__tariffs">
            {goods.goodsTariffList.map((tariff, index) => (
              <div key={index} className="kel-goods-item__tariff" style={{ flexGrow: tariff.space }}>
                <Tariff tariff={tariff} />
              </div>
            ))}
          </div>
          <div className="kel-goods-item__options">
            {options.map((option, index) => (
              <Fragment key={index}>{option}</Fragment>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function Commission({ brokerProfit }: { readonly brokerProfit: number }) {
  const small = { fontSize: fontSize(12) };
  return (
    <div className="kel-goods-item__commission" data-testid="goods-commission">
      <span className="kel-goods-item__commission-band" />
      <span className="kel-goods-item__commission-text">
        <span style={small}>返</span>
        <span style={small}>￥</span>
        <span className="kel-goods-item__profit" style={{ fontSize: fontSize(24) }}>
          {wholeYuan(brokerProfit)}
        </span>
        <span style={small}>.00</span>
      </span>
    </div>
  );
}
