/*
 * Renders the mine tab's profile card from the user info in the mine index model. UserInfo reads
 * the record and lays out the head, then gives each asset to an AssetItem, whose tap goes to
 * openRoutePath. The level badge does not depend on the record: its tag is parsed once, when the
 * module loads.
 */
import { fontSize } from '@/core/text_scale';
import { ChevronRightIcon } from '@/configs/icons';
import { AgentTagDomain } from '@/data/network/model/agent/agent_tag_domain';
import type { AssetItemDomain } from '@/data/network/model/agent/mine_index_domain';
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { openRoutePath } from '@/router/open_route_path';
import { useUserInfo } from '../state/mine_index_model';
import styles from './user_info.module.css';

/** Every agent starts at this level; the server sends no other yet. */
const LEVEL_TAG = AgentTagDomain.parse({
  tagType: 1,
  tagAddOn: '',
  tagLabel: '初出茅庐',
  labelColor: '0xFFFFFFFF',
  borderColor: '0xFFf06a5e',
  labelBackground: ['0xFFf2ac49', '0xFFf06a5e'],
});

/**
 * Caps the asset grid's columns: three assets get three equal columns, while six get four columns
 * and wrap two onto a second row.
 */
const MAX_COLUMNS = 4;

function AssetItem({ asset }: { readonly asset: AssetItemDomain }) {
  // Only the chevron depends on this; the tap handler is attached either way and passes on the
  // path as it is, even when empty.
  const leads = asset.routePath !== '';
  return (
    <button
      type="button"
      className={styles.asset}
      data-testid="mine-asset"
      onClick={() => openRoutePath(asset.routePath)}
    >
      <span className={styles.figure}>
        <span className={styles.value} style={{ fontSize: fontSize(22) }}>
          {asset.assetValue}
        </span>
        <span className={styles.flag} style={{ fontSize: fontSize(12) }}>
          {asset.assetFlag}
        </span>
      </span>
      <span className={styles.name} style={{ fontSize: fontSize(12) }}>
        {asset.assetName}
        {leads && <ChevronRightIcon size={10} color="#999" />}
      </span>
    </button>
  );
}

/** The profile card: avatar, name, level and the asset figures. */
export function UserInfo() {
  const userInfo = useUserInfo();
  // There is no user info until a load succeeds, so the card is left out whole instead of showing
  // blanks.
  if (!userInfo) return null;
  const { assetList } = userInfo;
  // The grid is skipped for an empty list because the column count would be 0, and repeat(0, 1fr)
  // is not valid CSS.
  return (
    <div className={styles.card} data-testid="user-info">
      <div className={styles.head}>
        <span className={styles.avatar}>
          <CacheImage src={userInfo.headerImage} fit="cover" width="100%" height="100%" />
        </span>
        <div className={styles.column}>
          <span className={styles.userName} style={{ fontSize: fontSize(18) }}>
            {userInfo.userName}
          </span>
          <span className={styles.level}>
            <BrandTag tag={LEVEL_TAG} />
          </span>
        </div>
      </div>
      {assetList.length > 0 && (
        <div
          className={styles.grid}
          data-testid="mine-asset-grid"
          style={{ gridTemplateColumns: `repeat(${Math.min(assetList.length, MAX_COLUMNS)}, 1fr)` }}
        >
          {assetList.map((asset, index) => (
            <AssetItem key={index} asset={asset} />
          ))}
        </div>
      )}
    </div>
  );
}
