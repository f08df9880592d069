/*
 * Draws the products as a table and reports clicks to its caller, holding no state of its own. The
 * columns are built on each render from the rows and the actions, so the buttons act on the
 * current data. Whether onMove is given decides if the ordering column exists at all.
 */
import { Button, Image, Space, Table, Tag, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table/interface';
import type { ProductRow } from '@/api/catalogue/catalogue_records';
import { AUTH_TYPE_LABELS, CARRIER_LABELS } from '@/configs/catalogue_labels';
import { yuanText } from '@/core/money';

/**
 * Keyed by the draft state of a row; null, meaning no unpublished change, has no entry and shows
 * no tag.
 */
const DRAFT_TAGS = { NEW: <Tag color="green">新增未发布</Tag>, CHANGED: <Tag color="orange">有未发布改动</Tag> };

export type ProductTableActions = {
  onEdit: (skuId: number) => void;
  /**
   * Takes the whole row because the caller needs its present sale state to reverse it.
   */
  onSale: (row: ProductRow) => void;
  /** Only within a tab, where the order is the tab's. */
  onMove?: (index: number, by: -1 | 1) => void;
  /**
   * Disables the move and sale buttons while a change is under way, so a second one is not built
   * on rows about to be replaced. Editing stays possible.
   */
  busy: boolean;
};

function columns(rows: readonly ProductRow[], actions: ProductTableActions): ColumnsType<ProductRow> {
  const order: ColumnsType<ProductRow> = actions.onMove
    ? [
        {
          title: '排序',
          key: 'order',
          width: 120,
          // The index is the position in rows, which holds because the table neither sorts,
          // filters nor pages. Of three rows, the first cannot go up and the one at index 2 cannot
          // go down, so onMove is not asked to leave the list.
          render: (_value, _row, index) => (
            <Space size={0}>
              <Button
                type="text"
                size="small"
                aria-label="上移"
                disabled={index === 0 || actions.busy}
                onClick={() => actions.onMove?.(index, -1)}
              >
                上移
              </Button>
              <Button
                type="text"
                size="small"
                aria-label="下移"
                disabled={index === rows.length - 1 || actions.busy}
                onClick={() => actions.onMove?.(index, 1)}
              >
                下移
              </Button>
            </Space>
          ),
        },
      ]
    : [];
  // A carrier or type without a label falls back to its code, so an unknown one stays visible. The
  // table passes the cell's value first, so yuanText receives the fen.
  return [
    ...order,
    {
      title: '商品',
      key: 'product',
      render: (_value, row) => (
        <Space>
          <Image src={row.skuImage} width={48} height={48} preview={false} style={{ borderRadius: 4 }} alt="" />
          <div>
            <Typography.Link onClick={() => actions.onEdit(row.skuId)}>{row.goodsTitle}</Typography.Link>
            <div>
              <Typography.Text type="secondary">编号 {row.skuId}</Typography.Text>{' '}
              {row.draft !== null && DRAFT_TAGS[row.draft]}
            </div>
          </div>
        </Space>
      ),
    },
    { title: '运营商', dataIndex: 'operator', render: (code: string) => CARRIER_LABELS[code] ?? code, width: 100 },
    { title: '类型', dataIndex: 'skuAuthType', render: (type: string) => AUTH_TYPE_LABELS[type] ?? type, width: 140 },
    { title: '售价', dataIndex: 'priceFen', align: 'right', render: yuanText, width: 100 },
    { title: '运费', dataIndex: 'freightFen', align: 'right', render: yuanText, width: 90 },
    { title: '佣金', dataIndex: 'commissionFen', align: 'right', render: yuanText, width: 100 },
    {
      title: '状态',
      dataIndex: 'onSale',
      width: 90,
      render: (onSale: boolean) => (onSale ? <Tag color="success">在售</Tag> : <Tag>已下架</Tag>),
    },
    {
      title: '操作',
      key: 'actions',
      width: 130,
      // The button names the action and not the state: a product on sale offers 下架.
      render: (_value, row) => (
        <Space size={0}>
          <Button type="link" size="small" onClick={() => actions.onEdit(row.skuId)}>
            编辑
          </Button>
          <Button type="link" size="small" disabled={actions.busy} onClick={() => actions.onSale(row)}>
            {row.onSale ? '下架' : '上架'}
          </Button>
        </Space>
      ),
    },
  ];
}

export function ProductTable({
  rows,
  loading,
  actions,
}: {
  /**
   * Must be in the order to be shown, since the move buttons report positions in it.
   */
  rows: readonly ProductRow[];
  loading: boolean;
  actions: ProductTableActions;
}) {
  // The rows are copied because they are readonly here and Table expects a mutable array. The
  // height limit makes the body scroll beneath a fixed header.
  return (
    <Table<ProductRow>
      rowKey="skuId"
      size="middle"
      loading={loading}
      dataSource={[...rows]}
      columns={columns(rows, actions)}
      pagination={false}
      scroll={{ x: 1100, y: 'calc(100vh - 300px)' }}
    />
  );
}
