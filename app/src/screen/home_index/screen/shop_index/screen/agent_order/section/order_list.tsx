import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useModelSelector } from '@/core/screen_model';
import { settleStart } from '@/core/start_settled';
import { fontSize } from '@/core/text_scale';
import type { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';
import { appRouter } from '@/router/app_router_handle';
import { LoadRetry } from '@/widget/load_retry/load_retry';
import { Loading } from '@/widget/loading/loading';
import { useAgentOrderModel } from '../state/agent_order_model';
import { PagingController, type PagingState } from '../state/paging_controller';
import { OrderItem } from '../widget/order_item';
import styles from './order_list.module.css';

const EMPTY_PICTURE = `${import.meta.env.BASE_URL}assets/images/default/no_data_4.svg`;

/** Cards this close to the end of those loaded ask for the next page. */
const NEAR_END = 3;

/** A card with three lines and its gap, before it is measured. */
const ESTIMATED_CARD = 165;

/**
 * The agent's orders, page by page. Only the cards near the viewport are in the page, so
 * thousands of orders scroll as smoothly as ten.
 */
export function OrderList() {
  const model = useAgentOrderModel();
  const isLoading = useModelSelector(model, (state) => state.isLoading);
  const queryParams = useModelSelector(model, (state) => state.queryParams);
  const [controller] = useState(
    () => new PagingController<AgentOrderDomain>((pageNum) => model.fetchOrderPage(pageNum)),
  );

  // Every new filter starts again from page 1; nothing is asked while the tabs load.
  // The model's own flag: the tabs may have started loading since this render.
  useEffect(() => {
    if (!model.state.isLoading) controller.refresh();
  }, [controller, model, isLoading, queryParams]);

  if (isLoading) return <div className={styles.list} />;
  return <OrderScroll controller={controller} />;
}

function OrderScroll({ controller }: { readonly controller: PagingController<AgentOrderDomain> }) {
  const paging = useStore(controller.store);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { items } = paging;
  // The virtualizer's answers change on every scroll, so this component must not be memoized around it; it is not.
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here caches what the virtualizer returns
  const virtualizer = useVirtualizer({
    count: items.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < items.length ? ESTIMATED_CARD : 64),
    overscan: 4,
    initialRect: { width: 375, height: 700 },
    // Rendered in a task of its own, not inside each scroll event: frames keep coming while cards mount.
    useFlushSync: false,
  });
  const virtualItems = virtualizer.getVirtualItems();
  // The last card on screen, not the last one rendered ahead of it.
  const lastShown = virtualizer.range?.endIndex ?? virtualItems.at(-1)?.index ?? 0;

  // Near the end of the loaded cards, the next page; a failed one waits for the next scroll.
  useEffect(() => {
    if (!paging.failed && lastShown >= items.length - NEAR_END) void controller.loadNext();
  }, [controller, lastShown, items.length, paging.failed]);

  // A start opened at this list has what it came for with the first page.
  const firstPageIn = items.length > 0 || paging.nextPage === null;
  useEffect(() => {
    if (firstPageIn) settleStart();
  }, [firstPageIn]);

  // A refreshed list starts at its top.
  useEffect(() => {
    if (items.length === 0) scrollRef.current?.scrollTo?.({ top: 0 });
  }, [items.length]);

  if (items.length === 0 && paging.nextPage === null) return <EmptyOrders />;
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      data-testid="order-list"
      onScroll={() => {
        if (paging.failed && lastShown >= items.length - NEAR_END) void controller.loadNext();
      }}
    >
      <div className={styles.track} role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualItems.map((row) => {
          const order = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {order ? (
                <OrderRow order={order} />
              ) : (
                <ListFooter paging={paging} onRetry={() => void controller.loadNext()} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The list renders on every frame of a scroll; a card already on screen stays as it was. */
const OrderRow = memo(function OrderRow({ order }: { readonly order: AgentOrderDomain }) {
  return <OrderItem order={order} onTap={() => void appRouter().pushPath(order.routePath)} />;
});

function ListFooter({
  paging,
  onRetry,
}: {
  readonly paging: PagingState<AgentOrderDomain>;
  readonly onRetry: () => void;
}) {
  // A list with no cards cannot be scrolled to ask again, so the failed page is asked for by a tap.
  if (paging.failed) return <LoadRetry onRetry={onRetry} />;
  if (paging.nextPage !== null) {
    return (
      <div className={styles.footer}>
        <Loading size={18} caption="" />
      </div>
    );
  }
  return (
    <div className={styles.footer} style={{ fontSize: fontSize(12) }} data-testid="order-list-end">
      没有更多啦~
    </div>
  );
}

function EmptyOrders() {
  return (
    <div className={styles.empty} data-testid="order-list-empty">
      <img className={styles.emptyPicture} src={EMPTY_PICTURE} alt="" />
      <span style={{ fontSize: fontSize(14) }}>您的门店暂无订单</span>
    </div>
  );
}
