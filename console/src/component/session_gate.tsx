/*
 * Guards the signed-in part of the console by reading the session and handing its operator to the
 * children. The checks run in order: loading, unreachable server, nobody signed in, then a
 * password that must be changed.
 */
import { useQuery } from '@tanstack/react-query';
import { Button, Result, Spin } from 'antd';
import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import type { OperatorView } from '@/api/session/session_records';
import { SESSION_KEY, readSession } from '@/api/session/session_service';
import { LOGIN_PATH, PASSWORD_PATH } from '@/configs/console_pages';
import { errorText } from '@/core/console_error';

/** Its content only for a signed-in operator; the others go to the login page, or to the forced password change. */
export function SessionGate({ children }: { children: (operator: OperatorView) => ReactNode }) {
  const { pathname } = useLocation();
  // Within a minute, a newly mounted gate reuses the cached session.
  const session = useQuery({ queryKey: SESSION_KEY, queryFn: readSession, staleTime: 60_000 });
  if (session.isPending)
    return (
      <div style={{ height: '100vh', display: 'grid', placeItems: 'center' }}>
        <Spin size="large" />
      </div>
    );
  if (session.isError)
    return (
      <Result
        status="error"
        title="无法连接服务器"
        subTitle={errorText(session.error)}
        extra={
          <Button type="primary" onClick={() => void session.refetch()}>
            重试
          </Button>
        }
      />
    );
  const { operator } = session.data;
  // Being signed out is a successful answer without an operator, not a query error.
  if (!operator) return <Navigate to={LOGIN_PATH} replace />;
  // The path check keeps the password page from redirecting to itself.
  if (operator.mustChangePassword && pathname !== PASSWORD_PATH) return <Navigate to={PASSWORD_PATH} replace />;
  return <>{children(operator)}</>;
}
