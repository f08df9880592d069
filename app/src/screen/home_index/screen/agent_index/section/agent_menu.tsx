/*
 * Draws the market's entries as a grid of buttons, with a picture, a name and, where the entry has
 * one, a tag. The list and the sign that an index has arrived are read from the store, and
 * together they decide between the grid, an empty box and nothing.
 */
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { fontSize } from '@/core/text_scale';
import { useIndexArrived, useMenuList } from '@/state/agent_index/agent_index_selectors';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { openRoutePath } from '@/router/open_route_path';
import styles from './agent_menu.module.css';

/** Five columns, one row in view; further rows scroll inside the grid. */
export function AgentMenu() {
  const menuList = useMenuList();
  const arrived = useIndexArrived();
  // Before the first index the empty box holds the grid's room, so nothing below shifts.
  if (menuList.length === 0 && arrived) return null;
  // Keyed by position, since an entry's path may be empty. The zero minimum in the template keeps
  // the five columns equal; with a bare 1fr a long name could widen its column.
  return (
    <div className={styles.menu}>
      <div
        className={styles.grid}
        data-testid="agent-menu-grid"
        style={{ gridTemplateColumns: 'repeat(5, minmax(0, 1fr))' }}
      >
        {menuList.map((menu, index) => (
          <button
            key={index}
            type="button"
            className={styles.cell}
            data-testid="menu-cell"
            onClick={() => openRoutePath(menu.routePath)}
          >
            <span className={styles.icon}>
              <CacheImage src={menu.iconImage} fit="contain" width="100%" height="100%" />
            </span>
            <span className={styles.name} style={{ fontSize: fontSize(12) }}>
              {menu.menuName}
            </span>
            {menu.tag && (
              <span className={styles.badge}>
                <BrandTag tag={menu.tag} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
