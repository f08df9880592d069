import type { TablePaginationConfig } from 'antd';

export type Paging = { page: number; pageSize: number };

const rowsText = (total: number) => `共 ${total} 条`;

/** A table's pager at `paging`, counting `total` rows. */
export function pagerOf(paging: Paging, total: number, totalText = rowsText): TablePaginationConfig {
  return { current: paging.page, pageSize: paging.pageSize, total, showSizeChanger: true, showTotal: totalText };
}

/** The page a pager's change asks for; a new page size starts again at the first page. */
export function pageAsked(paging: Paging, pagination: TablePaginationConfig): Paging {
  return {
    page: pagination.pageSize !== paging.pageSize ? 1 : (pagination.current ?? 1),
    pageSize: pagination.pageSize ?? paging.pageSize,
  };
}
