/*
 * Shows the site's products under two tabs and switches an edit mode on and off from a pop-over
 * menu. The state is the edit flag, the tab index and whether the menu is open. SiteList gets the
 * first two, and the bottom bar exists only while editing and follows the tab. Changing the tab
 * leaves the edit mode as it is.
 */
import { Popover, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import { usePopUpBack } from '@/router/page_context';
import { SiteBottomBar } from './section/site_bottom_bar';
import { SiteList } from './section/site_list';
import styles from './agent_site_screen.module.css';

/** Fixed labels: the site holds placeholder entries only. */
const TABS = ['所有(30)', '收藏(30)'];

/** "我的站点": the products of the agent's site in two tabs, with an edit mode. */
export function AgentSiteScreen() {
  const [editing, setEditing] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  // Held here and not left to the Popover, so that the menu's own buttons and the back handling
  // can close it too.
  const [menuOpen, setMenuOpen] = useState(false);
  usePopUpBack(() => setMenuOpen(false), menuOpen);

  const menu = (
    <div className={styles.menu} data-testid="site-menu">
      <button
        type="button"
        className={styles.menuItem}
        style={{ fontSize: fontSize(14) }}
        onClick={() => setMenuOpen(false)}
      >
        分享
      </button>
      <span className={styles.menuDivider} />
      <button
        type="button"
        className={styles.menuItem}
        style={{ fontSize: fontSize(14) }}
        onClick={() => {
          // The pop-over is controlled, so it stays open after a tap on an item until this flag is
          // cleared.
          setMenuOpen(false);
          // Flips the newest value. The item's label reads the same state, so "管理" has become "退出"
          // the next time the menu opens.
          setEditing((current) => !current);
        }}
      >
        {editing ? '退出' : '管理'}
      </button>
    </div>
  );

  // The tabs work with string keys while the state holds a number: index 1 goes in as "1" and
  // comes back through Number("1") as 1, ready for SiteList and the bottom bar.
  return (
    <div className={styles.screen} data-testid="agent-site">
      <TitleBar
        title="我的站点"
        right={
          <Popover
            content={menu}
            visible={menuOpen}
            onVisibleChange={setMenuOpen}
            placement="bottom-end"
            trigger="click"
          >
            <button type="button" className={styles.edit} style={{ fontSize: fontSize(15) }} data-testid="site-edit">
              编辑
            </button>
          </Popover>
        }
      />
      <div className={cx(styles.body, editing && styles.editing)}>
        <Tabs activeKey={String(tabIndex)} onChange={(key) => setTabIndex(Number(key))} className={styles.tabs}>
          {TABS.map((label, index) => (
            <Tabs.Tab key={String(index)} title={<span style={{ fontSize: fontSize(15) }}>{label}</span>} />
          ))}
        </Tabs>
        <SiteList editing={editing} tabIndex={tabIndex} />
      </div>
      {editing && <SiteBottomBar tabIndex={tabIndex} />}
    </div>
  );
}
