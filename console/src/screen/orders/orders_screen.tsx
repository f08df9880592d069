/*
 * Puts the order list together with the address as the single source of its filters. The address
 * is parsed into filters, these become the API query, and both the filter bar and the table report
 * changes through show, which writes a new address and so starts the cycle again. The open order
 * is kept in local state instead, so a reload closes the drawer.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Alert, Space } from 'antd';
import { useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { ORDERS_KEY, listOrders } from '@/api/orders/order_service';
import { PageCard } from '@/component/page_card';
import { errorText } from '@/core/console_error';
import { OrderDrawer } from './order_drawer';
import { OrderFilterBar } from './order_filter_bar';
import { filtersOf, orderQueryOf, searchOf, type OrderFilters } from './order_filters';
import { OrderTable } from './order_table';

export default function OrdersScreen() {
  const [params, setParams] = useSearchParams();
  // The filter bar refills its form whenever this object changes. Without the memo each render,
  // such as one after a finished fetch, would wipe text that is still being typed.
  const filters = useMemo(() => filtersOf(params), [params]);
  const [openId, setOpenId] = useState<number | null>(null);
  const query = orderQueryOf(filters);
  // The query is part of the key, so each set of filters has its own cache entry. It is compared
  // by content, so a new object per render is harmless. The previous rows stay visible while the
  // next page loads.
  const orders = useQuery({
    queryKey: [...ORDERS_KEY, 'list', query],
    queryFn: () => listOrders(query),
    placeholderData: keepPreviousData,
  });
  // Keys present in next win even when undefined, which is how a search clears old filters.
  const show = (next: Partial<OrderFilters>) => setParams(searchOf({ ...filters, ...next }));
  return (
    <PageCard title="订单管理">
      <Space orientation="vertical" size={16} style={{ width: '100%' }}>
        <OrderFilterBar filters={filters} onSearch={(next) => show({ ...next, page: 1 })} />
        {orders.isError && (
          <Alert
            type="error"
            showIcon
            title={errorText(orders.error)}
            action={<a onClick={() => void orders.refetch()}>重试</a>}
          />
        )}
        <OrderTable
          page={orders.data}
          loading={orders.isFetching}
          filters={filters}
          onPaging={show}
          onOpen={setOpenId}
        />
      </Space>
      <OrderDrawer orderId={openId} onClose={() => setOpenId(null)} />
    </PageCard>
  );
}
