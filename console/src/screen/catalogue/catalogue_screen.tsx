/*
 * Shows the products of all tabs or of one, and lets the operator edit, reorder and put them on or
 * off sale. One query supplies the rows, tabs and tags, keyed by the chosen tab. The table calls
 * back into two mutations, and the drawer opens whenever editing is not null. After a successful
 * change everything cached under CATALOGUE_KEY is read again, so the screen shows the server's
 * answer rather than a local guess.
 */
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Alert, App, Button, Space, Tabs } from 'antd';
import { useState } from 'react';
import type { ProductRow } from '@/api/catalogue/catalogue_records';
import { CATALOGUE_KEY, listProducts, orderTab, setOnSale } from '@/api/catalogue/catalogue_service';
import { PageCard } from '@/component/page_card';
import { errorText } from '@/core/console_error';
import { ProductDrawer, type Editing } from './product_drawer';
import { ProductTable } from './product_table';
import { PublishButton } from '@/component/publish_button';

/**
 * Real tabs use their numeric id as key, so this word cannot collide with one.
 */
const ALL = 'all';

/** The products a tab offers, in its order (or every product), edited as a draft and published at once. */
export default function CatalogueScreen() {
  const [tab, setTab] = useState<string>(ALL);
  const [editing, setEditing] = useState<Editing>(null);
  const client = useQueryClient();
  const { message } = App.useApp();
  // Undefined means no tab is chosen: the list is then not tied to one and the move buttons are
  // left out.
  const tabId = tab === ALL ? undefined : Number(tab);
  // The tabs arrive in the same answer as the rows, so keeping the previous data also keeps the
  // tab bar in place while another tab loads.
  const products = useQuery({
    queryKey: [...CATALOGUE_KEY, 'list', tabId ?? ALL],
    queryFn: () => listProducts(tabId),
    placeholderData: keepPreviousData,
  });
  // Keys match by prefix, so this reaches the list of every tab, not just the open one.
  const reread = () => client.invalidateQueries({ queryKey: CATALOGUE_KEY });
  const onError = (error: Error) => void message.error(errorText(error));
  const sale = useMutation({
    mutationFn: (row: ProductRow) => setOnSale(row.skuId, !row.onSale),
    // The text follows the state the server returned. Awaiting the reread keeps the mutation
    // pending, and the buttons disabled, until the fresh rows are in.
    onSuccess: async (answer) => {
      void message.success(answer.product.onSale ? '已上架，发布后生效' : '已下架，发布后生效');
      await reread();
    },
    onError,
  });
  const move = useMutation({
    // The 0 only satisfies the type, since onMove is passed on only when a tab is chosen.
    mutationFn: (skuIds: number[]) => orderTab(tabId ?? 0, skuIds),
    onSuccess: reread,
    onError,
  });
  const rows = products.data?.list ?? [];
  // Sends the complete order, not just the one step. With [1001, 1002, 1003], index 2 and by -1,
  // 1003 is taken out and put back at index 1, giving [1001, 1003, 1002].
  const onMove = (index: number, by: -1 | 1) => {
    const skuIds = rows.map((row) => row.skuId);
    const [moved] = skuIds.splice(index, 1);
    // An index past the end takes nothing out, so no request is sent.
    if (moved === undefined) return;
    skuIds.splice(index + by, 0, moved);
    move.mutate(skuIds);
  };
  const tabs = products.data?.tabs ?? [];
  return (
    <PageCard
      title="商品管理"
      extra={
        <Space>
          <Button onClick={() => setEditing('new')}>新建商品</Button>
          <PublishButton />
        </Space>
      }
    >
      <Tabs
        activeKey={tab}
        onChange={setTab}
        items={[
          { key: ALL, label: '全部商品' },
          ...tabs.map((each) => ({ key: String(each.tabId), label: `${each.tabName}（${each.skuIds.length}）` })),
        ]}
      />
      {products.isError && (
        <Alert
          type="error"
          showIcon
          title={errorText(products.error)}
          action={<a onClick={() => void products.refetch()}>重试</a>}
          style={{ marginBottom: 16 }}
        />
      )}
      <ProductTable
        rows={rows}
        loading={products.isFetching}
        actions={{
          onEdit: setEditing,
          onSale: (row) => sale.mutate(row),
          onMove: tabId === undefined ? undefined : onMove,
          busy: sale.isPending || move.isPending,
        }}
      />
      <ProductDrawer
        editing={editing}
        choices={{ tabs, tags: products.data?.tags ?? [] }}
        onClose={() => setEditing(null)}
      />
    </PageCard>
  );
}
