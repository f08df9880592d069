import { AgentGoodsItem } from '@/component/agent_goods_item/agent_goods_item';
import { CheckItem } from '../widget/check_item';
import styles from './site_list.module.css';

const ENTRIES = Array.from({ length: 10 }, (_, index) => index);

interface SiteListProps {
  readonly editing: boolean;
  readonly tabIndex: number;
}

/** Ten placeholder products; while editing each can be checked. */
export function SiteList({ editing, tabIndex }: SiteListProps) {
  return (
    <div className={styles.list} data-testid="site-list">
      {ENTRIES.map((index) =>
        editing ? (
          // Keyed by tab too: an entry's flag lasts while that entry is shown.
          <CheckItem key={`${tabIndex}-${index}`} index={index} tabIndex={tabIndex} />
        ) : (
          <div key={index} className={styles.card} data-testid="site-entry">
            <AgentGoodsItem />
          </div>
        ),
      )}
    </div>
  );
}
