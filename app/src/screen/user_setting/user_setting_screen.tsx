/*
 * Lists the account settings and runs the action of the tapped row. The items pair a title with an
 * action in display order: three push a page, and the last asks for confirmation before it signs
 * out. The two services come from the registry and are used only by that last action.
 */
import { List } from 'antd-mobile';
import { TitleBar } from '@/component/title_bar/title_bar';
import { absoluteUrl, settings } from '@/configs/settings';
import { fontSize } from '@/core/text_scale';
import { useService } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { MineIndexService } from '@/data/network/mine_index_service';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { askSignOut } from './sign_out_sheet';
import { signOut } from './sign_out';
import styles from './user_setting_screen.module.css';

interface SettingItem {
  readonly title: string;
  /**
   * `unknown` lets an action return nothing or a promise; the click handler drops the result
   * either way.
   */
  readonly action: () => unknown;
}

/**
 * The title is handed on with the address, so the web page carries the name of the row that opened
 * it.
 */
function openWebPage(title: string, address: string): void {
  void appRouter().push(route('WebIndexRoute', { title, uri: absoluteUrl(address) }));
}

/** "帐号设置": the information lists, account destruction and signing out. */
export function UserSettingScreen() {
  const network = useService(MineIndexService);
  const local = useService(LocalDataSource);
  const items: readonly SettingItem[] = [
    { title: '已收集个人信息清单', action: () => openWebPage('已收集个人信息清单', settings.personalInfoListUrl) },
    { title: '第三方信息共享清单', action: () => openWebPage('第三方信息共享清单', settings.privacyPolicyUrl) },
    { title: '注销帐号', action: () => appRouter().push(route('UserDestroyRoute')) },
    {
      title: '退出登录',
      action: async () => {
        // A refusal ends here, before the server or the stored token is touched.
        if (await askSignOut()) await signOut(network, local);
      },
    },
  ];
  return (
    <div className={styles.screen}>
      <TitleBar title="帐号设置" />
      <div className={styles.list}>
        <List
          style={{ '--border-top': 'none', '--border-bottom': 'none', '--padding-left': '0', '--padding-right': '0' }}
        >
          {items.map((item) => (
            <List.Item key={item.title} arrowIcon onClick={() => void item.action()} data-testid="setting-item">
              <span style={{ fontSize: fontSize(16) }}>{item.title}</span>
            </List.Item>
          ))}
        </List>
      </div>
    </div>
  );
}
