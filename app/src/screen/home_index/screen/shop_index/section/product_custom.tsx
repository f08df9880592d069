/*
 * Draws the policy part of the loaded shop record. The slice comes from the model context through
 * useShopPolicy, and a press on a card hands its route path to openRoutePath.
 */
import { fontSize } from '@/core/text_scale';
import { openRoutePath } from '@/router/open_route_path';
import { useShopPolicy } from '@/screen/home_index/screen/shop_index/state/shop_index_model';
import { PolicyItem } from '@/screen/home_index/screen/shop_index/widget/policy_item';
import styles from './product_custom.module.css';

/** The policy strip: a header and a sideways-scrolling row of policy cards. */
export function ProductCustom() {
  const policy = useShopPolicy();
  // With no record yet, or after a failed load, policy is null: the list is empty and both texts
  // are blank, while the card frame still renders.
  const items = policy?.policyItemList ?? [];
  return (
    <div className={styles.card} data-testid="product-custom">
      <div className={styles.header}>
        <span className={styles.title} style={{ fontSize: fontSize(16) }}>
          {policy?.policyTitle ?? ''}
        </span>
        <span className={styles.brief} style={{ fontSize: fontSize(12) }}>
          {policy?.policyBrief ?? ''}
        </span>
      </div>
      <div className={styles.strip}>
        {items.map((item, index) => (
          <PolicyItem key={index} item={item} onOpen={openRoutePath} />
        ))}
      </div>
    </div>
  );
}
