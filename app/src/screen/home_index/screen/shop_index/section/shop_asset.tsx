/*
 * Renders the shop's asset card from the record held by the tab's model, with the withdrawal
 * ticker under it. ShopAsset reads the asset part through a hook and hands plain props down, so
 * the helpers know nothing of the model. A missing record becomes empty strings and an empty list,
 * which leaves the platform icons, the fallback button label and the ticker on show. Control
 * leaves by two ways: a tile opens its route path, and the button starts the share flow with the
 * model's service.
 */
import { Fragment } from 'react';
import { assetUrl } from '@/core/asset_url';
import { fontSize } from '@/core/text_scale';
import { ChevronRightIcon } from '@/configs/icons';
import type { ShopAssetItemDomain } from '@/data/network/model/agent/shop_index_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { openRoutePath } from '@/router/open_route_path';
import { shareShop } from '@/screen/home_index/screen/shop_index/share_shop';
import { useShopAsset, useShopIndexModel } from '@/screen/home_index/screen/shop_index/state/shop_index_model';
import { WithdrawNotice } from './withdraw_notice';
import styles from './shop_asset.module.css';

/**
 * The order here is the drawing order, and the position also sets how far an icon is shifted; each
 * name must match a PNG under assets/icons.
 */
const PLATFORM_ICONS = ['icon_weixin', 'icon_douyin', 'icon_kuaishou', 'icon_bilibili', 'icon_hongshu'];

/** The platforms a shop reaches, overlapping 5 px each. */
function _AssetHeader() {
  // The shift grows with the index because a transform leaves the layout alone: 0, -5, -10, -15
  // and -20 px close the gaps evenly.
  return (
    <div className={styles.header} data-testid="asset-header">
      {PLATFORM_ICONS.map((name, index) => (
        <img
          key={name}
          className={styles.platform}
          src={assetUrl(`assets/icons/${name}.png`)}
          alt=""
          style={{ transform: `translateX(${-5 * index}px)` }}
        />
      ))}
    </div>
  );
}

/** The shop's own asset tile, not the mine tab's. */
function AssetItem({ item }: { readonly item: ShopAssetItemDomain }) {
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="asset-item"
      onClick={() => openRoutePath(item.routePath)}
    >
      <span className={styles.texts}>
        <span className={styles.title} style={{ fontSize: fontSize(15) }}>
          {item.assetTitle}
        </span>
        <span className={styles.brief} style={{ fontSize: fontSize(12) }}>
          <span className={styles.briefText}>{item.assetBrief}</span>
          <ChevronRightIcon className={styles.chevron} size={12} color="#999" />
        </span>
      </span>
      <span className={styles.avatar}>
        <CacheImage src={item.assetIconImage} fit="cover" width="100%" height="100%" />
      </span>
    </button>
  );
}

/**
 * A divider precedes each tile but the first, so n tiles get n - 1 dividers and an empty list gets
 * none.
 */
function _AssetList({ items }: { readonly items: readonly ShopAssetItemDomain[] }) {
  return (
    <div className={styles.list} data-testid="asset-list">
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <span className={styles.divider} data-testid="asset-divider" />}
          <AssetItem item={item} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Only an empty text falls back to the built-in label; that covers a record not yet loaded, since
 * ShopAsset passes '' for it.
 */
function _AssetButton({ buttonText, onShare }: { readonly buttonText: string; readonly onShare: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ fontSize: fontSize(16) }}
      data-testid="asset-button"
      onClick={onShare}
    >
      {buttonText === '' ? '分享小店' : buttonText}
    </button>
  );
}

/** The asset card over the carousel's foot, with the withdrawal ticker below it. */
export function ShopAsset() {
  const asset = useShopAsset();
  const model = useShopIndexModel();
  // An empty address must not reach the style, or the inline url("") would override the
  // stylesheet's own background.
  const background = asset?.assetBackgroundImage ?? '';
  return (
    <div className={styles.asset} data-testid="shop-asset">
      <div className={styles.card} style={background === '' ? undefined : { backgroundImage: `url("${background}")` }}>
        <_AssetHeader />
        <_AssetList items={asset?.assetItemList ?? []} />
        <_AssetButton buttonText={asset?.buttonText ?? ''} onShare={() => void shareShop(model.shopIndexService)} />
      </div>
      <div className={styles.notice}>
        <WithdrawNotice />
      </div>
    </div>
  );
}
