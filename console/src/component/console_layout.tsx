/*
 * Draws the frame around a signed-in page: a side menu, a header and the page itself. The menu
 * comes from the operator's role and the highlighted entry from the current path. Signing out is
 * left to the caller, which passes the callback and whether it is under way.
 */
import { Button, Layout, Menu, Space } from 'antd';
import type { ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import type { OperatorView } from '@/api/session/session_records';
import { PASSWORD_PATH, pagesOf } from '@/configs/console_pages';
import { RoleTag } from './role_tag';
import styles from './console_layout.module.css';

/** The signed-in frame: the pages the role may open on the left, who is signed in on top. */
export function ConsoleLayout({
  operator,
  signingOut,
  onSignOut,
  children,
}: {
  operator: OperatorView;
  /**
   * Turns the sign-out button into its loading state, in which antd ignores further clicks.
   */
  signingOut: boolean;
  onSignOut: () => void;
  children: ReactNode;
}) {
  const { pathname } = useLocation();
  const pages = pagesOf(operator.role);
  // The added slash keeps the match to whole path segments: /orders/12 selects /orders, while
  // /orders-old does not. A page outside the role's list matches nothing, and the menu then
  // highlights no entry.
  const selected = pages.find((page) => pathname === page.path || pathname.startsWith(`${page.path}/`));
  return (
    <Layout className={styles.layout}>
      <Layout.Sider width={208} breakpoint="lg" collapsedWidth={0}>
        <div className={styles.brand}>凯禾管理后台</div>
        <Menu
          theme="dark"
          mode="inline"
          selectedKeys={selected ? [selected.path] : []}
          items={pages.map((page) => ({ key: page.path, label: <Link to={page.path}>{page.label}</Link> }))}
        />
      </Layout.Sider>
      <Layout>
        <Layout.Header className={styles.header}>
          <Space size={8}>
            <span className={styles.name}>{operator.displayName}</span>
            <RoleTag role={operator.role} />
          </Space>
          <Link to={PASSWORD_PATH}>修改密码</Link>
          <Button onClick={onSignOut} loading={signingOut}>
            退出登录
          </Button>
        </Layout.Header>
        <Layout.Content className={styles.content}>{children}</Layout.Content>
      </Layout>
    </Layout>
  );
}
