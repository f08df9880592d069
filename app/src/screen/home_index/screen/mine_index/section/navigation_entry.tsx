/*
 * Renders the mine tab's navigation groups as titled grids of tappable icons. The groups come from
 * the mine index model through useNavigationGroupList, NavigationEntry hands one group to each
 * EntryGrid, and a tap passes the item's route path to openRoutePath.
 */
import { fontSize } from '@/core/text_scale';
import type { NavigationGroupDomain } from '@/data/network/model/agent/mine_index_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { openRoutePath } from '@/router/open_route_path';
import { useNavigationGroupList } from '../state/mine_index_model';
import styles from './navigation_entry.module.css';

/** One group of entry icons, five to a row. */
export function EntryGrid({ group }: { readonly group: NavigationGroupDomain }) {
  // Cells are keyed by position, so two entries with the same name or path can stand in one group
  // without a key clash.
  return (
    <div className={styles.group} data-testid="entry-grid">
      <div className={styles.groupName} style={{ fontSize: fontSize(14) }}>
        {group.groupName}
      </div>
      <div className={styles.grid}>
        {group.navigationItemList.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.cell}
            data-testid="entry-item"
            onClick={() => openRoutePath(item.routePath)}
          >
            <span className={styles.icon}>
              <CacheImage src={item.navigationIcon} fit="contain" width={20} height={20} />
            </span>
            <span className={styles.name} style={{ fontSize: fontSize(12) }}>
              {item.navigationName}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The entry groups, in the server's order. */
export function NavigationEntry() {
  const groups = useNavigationGroupList();
  // The list is empty both before a load succeeds and when the record has no groups; neither case
  // leaves an empty wrapper on the page.
  if (groups.length === 0) return null;
  return (
    <div className={styles.entries} data-testid="navigation-entry">
      {groups.map((group, index) => (
        <EntryGrid key={index} group={group} />
      ))}
    </div>
  );
}
