import { Fragment, type ReactNode } from 'react';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { Tariff } from '@/component/tariff/tariff';
import styles from './goods_item.module.css';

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
    // The whole card takes a tap; for a screen reader its title is the button, so that the
    // shelf, favourite and share buttons stand beside it rather than inside it.
    <div className={styles.card} data-testid="goods-card" data-sku-id={goods.skuId} onClick={onTap}>
      {goods.brandBackgroundImage !== '' && (
        <img
          className={styles.background}
          src={goods.brandBackgroundImage}
          alt=""
          aria-hidden="true"
          data-testid="goods-background"
        />
      )}
      <div className={styles.content}>
        <div className={styles.left}>
          <div className={styles.image}>
            <CacheImage src={goods.skuImage} fit="cover" width={100} height={100} />
            {goods.skuTip !== '' && (
              <span className={styles.tip} style={{ fontSize: fontSize(10) }} data-testid="goods-tip">
                {goods.skuTip}
              </span>
            )}
          </div>
          <Commission brokerProfit={goods.brokerProfit} />
        </div>
        <div className={styles.right}>
          <div className={styles.titleRow}>
            {onTap ? (
              <button
                type="button"
                className={cx(styles.title, styles.titleButton)}
                style={{ fontSize: fontSize(16) }}
                data-testid="goods-title"
              >
                {goods.goodsTitle}
              </button>
            ) : (
              <span className={styles.title} style={{ fontSize: fontSize(16) }} data-testid="goods-title">
                {goods.goodsTitle}
              </span>
            )}
            {goods.titleTagList.map((tag, index) => (
              <BrandTag key={index} tag={tag} />
            ))}
          </div>
          <div className={styles.badgeRow}>
            <span className={styles.badges}>
              {goods.briefTagList.map((tag, index) => (
                <BrandTag key={index} tag={tag} />
              ))}
            </span>
            <span className={styles.briefAddOn} style={{ fontSize: fontSize(12) }}>
              {goods.goodsBriefAddOn}
            </span>
          </div>
          <div className={styles.brief} style={{ fontSize: fontSize(13) }} data-testid="goods-brief">
            {briefSegments(goods.goodsBrief).map((segment, index) => (
              <Fragment key={index}>
                {index > 0 && <span className={styles.divider} data-testid="brief-divider" />}
                <span>{segment}</span>
              </Fragment>
            ))}
          </div>
          <div className={styles.tariffs}>
            {goods.goodsTariffList.map((tariff, index) => (
              <div key={index} className={styles.tariff} style={{ flexGrow: tariff.space }}>
                <Tariff tariff={tariff} />
              </div>
            ))}
          </div>
          <div className={styles.options}>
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
    <div className={styles.commission} data-testid="goods-commission">
      <span className={styles.commissionBand} />
      <span className={styles.commissionText}>
        <span style={small}>返</span>
        <span style={small}>￥</span>
        <span className={styles.profit} style={{ fontSize: fontSize(24) }}>
          {wholeYuan(brokerProfit)}
        </span>
        <span style={small}>.00</span>
      </span>
    </div>
  );
}
