import type { UseQueryResult } from '@tanstack/react-query';
import { Button, Result, Skeleton } from 'antd';
import type { ReactNode } from 'react';
import { errorText } from '@/core/console_error';

/** A read's content once it is there; a skeleton while it loads, a retry when it failed. */
export function QueryState<Data>({
  query,
  children,
  rows = 6,
}: {
  query: UseQueryResult<Data>;
  children: (data: Data) => ReactNode;
  rows?: number;
}) {
  if (query.isPending) return <Skeleton active paragraph={{ rows }} />;
  if (query.isError)
    return (
      <Result
        status="error"
        title="加载失败"
        subTitle={errorText(query.error)}
        extra={
          <Button type="primary" onClick={() => void query.refetch()}>
            重试
          </Button>
        }
      />
    );
  return <>{children(query.data)}</>;
}
