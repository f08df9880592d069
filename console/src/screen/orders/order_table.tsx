/*
 * Shows one page of orders and turns clicks on sorting and paging into new filters. The table
 * keeps neither of them itself: the current page, the page size and the sort arrows all come from
 * the filters passed in. A click goes through onChange to onPaging, and the view moves once the
 * parent passes changed filters and the matching rows. Sorting is left to the API, as the table
 * holds a single page.
 */
import { Button, Table, Typography } from 'antd';
import type { ColumnsType, SorterResult } from 'antd/es/table/interface';
import type { OrderRow } from '@/api/orders/order_records';
import type { Page } from '@/api/page_record';
import { AgentCell } from '@/component/agent_cell';
import { yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { PAGE_SIZES, PLACED_BY, SORTS, type OrderFilters, type OrderSort } from './order_filters';
import { OrderStageTag } from './order_stage_tag';

/**
 * The part of the filters that the table may change; the search fields belong to the filter bar.
 */
type Paging = Pick<OrderFilters, 'sort' | 'order' | 'page' | 'pageSize'>;

const placedByText = (placedBy: string) => PLACED_BY.find((each) => each.value === placedBy)?.label ?? placedBy;

/**
 * Builds the columns anew for the current filters, because the sort arrows depend on them.
 */
function columns(filters: OrderFilters, onOpen: (id: number) => void): ColumnsType<OrderRow> {
  // At most one column gets an arrow: with sort amountFen and order asc that column gets ascend
  // and the others null.
  const sortOrder = (key: OrderSort) =>
    filters.sort === key ? (filters.order === 'asc' ? ('ascend' as const) : ('descend' as const)) : null;
  // The key comes back as columnKey in onChange, so it must be one of SORTS. sorter: true reports
  // the click without sorting rows locally. Listing descend again after ascend makes a third click
  // go back to descending, where antd would otherwise clear the sort.
  const sortable = (key: OrderSort) => ({
    key,
    sorter: true,
    sortOrder: sortOrder(key),
    sortDirections: ['descend' as const, 'ascend' as const, 'descend' as const],
  });
  return [
    {
      title: '订单号',
      dataIndex: 'orderNo',
      render: (orderNo: string, row) => (
        <Typography.Link onClick={() => onOpen(row.id)} style={{ whiteSpace: 'nowrap' }}>
          {orderNo}
        </Typography.Link>
      ),
    },
    { title: '商品', dataIndex: 'productName' },
    {
      title: '代理',
      key: 'agent',
      render: (_value, row) => <AgentCell {...row} />,
    },
    {
      title: '客户',
      key: 'customer',
      render: (_value, row) => (
        <>
          <div>{row.customerName ?? '—'}</div>
          <Typography.Text type="secondary">{row.customerMobile}</Typography.Text>
        </>
      ),
    },
    { title: '金额', dataIndex: 'amountFen', align: 'right', render: yuanText, ...sortable('amountFen') },
    { title: '佣金', dataIndex: 'commissionFen', align: 'right', render: yuanText, ...sortable('commissionFen') },
    { title: '下单方式', dataIndex: 'placedBy', render: placedByText },
    {
      title: '状态',
      dataIndex: 'stageText',
      render: (_text, row) => <OrderStageTag order={row} />,
    },
    {
      title: '下单时间',
      dataIndex: 'createdAt',
      render: (at: number) => <span style={{ whiteSpace: 'nowrap' }}>{timeText(at)}</span>,
      ...sortable('createdAt'),
    },
    {
      title: '操作',
      key: 'open',
      // The visible text is the same in each row, so the label adds the order number to tell the
      // buttons apart for screen readers.
      render: (_value, row) => (
        <Button type="link" size="small" onClick={() => onOpen(row.id)} aria-label={`查看订单 ${row.orderNo}`}>
          查看
        </Button>
      ),
    },
  ];
}

export function OrderTable({
  page,
  loading,
  filters,
  onPaging,
  onOpen,
}: {
  page: Page<OrderRow> | undefined;
  loading: boolean;
  filters: OrderFilters;
  onPaging: (paging: Paging) => void;
  onOpen: (id: number) => void;
}) {
  return (
    <Table<OrderRow>
      rowKey="id"
      scroll={{ x: 'max-content' }}
      size="middle"
      loading={loading}
      columns={columns(filters, onOpen)}
      dataSource={page?.list ?? []}
      pagination={{
        current: filters.page,
        pageSize: filters.pageSize,
        total: page?.total ?? 0,
        showSizeChanger: true,
        pageSizeOptions: PAGE_SIZES.map(String),
        showTotal: (total) => `共 ${total} 条`,
      }}
      onChange={(pagination, _filters, sorter) => {
        // antd's type also allows an array for sorting by several columns; the columns here sort
        // one at a time, so a single result is expected.
        const { columnKey, order } = sorter as SorterResult<OrderRow>;
        // Without a direction the sort falls back to createdAt, and the missing order then becomes
        // desc below, which matches the defaults.
        const sort = SORTS.find((key) => key === columnKey && order) ?? 'createdAt';
        // onChange fires for page clicks too, so the sort is compared with the current filters.
        // From page 3, a click on page 4 gives page 4, but a change from 20 to 50 rows gives page
        // 1.
        const sortChanged = sort !== filters.sort || (order === 'ascend' ? 'asc' : 'desc') !== filters.order;
        const pageSize = pagination.pageSize ?? filters.pageSize;
        onPaging({
          sort,
          order: order === 'ascend' ? 'asc' : 'desc',
          // A new order or page size starts again at the first page.
          page: sortChanged || pageSize !== filters.pageSize ? 1 : (pagination.current ?? 1),
          pageSize,
        });
      }}
    />
  );
}
