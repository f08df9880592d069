/*
 * Assembles the console: theme and locale, query cache, router and the routes with their guards. A
 * guarded route passes through SessionGate, which hands over the operator, and then the role
 * decides between the page and the 403 result. The HTTP client reports a lost session or a
 * required password change through events set here, which move the router and drop or refresh
 * cached data.
 */
import { QueryClient, QueryClientProvider, useMutation, useQueryClient } from '@tanstack/react-query';
import { App as AntApp, ConfigProvider, Skeleton, Spin } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { Suspense, useState, type ReactNode } from 'react';
import { Navigate, RouterProvider, createBrowserRouter, useNavigate, type RouteObject } from 'react-router';
import { SESSION_KEY, signOut } from '@/api/session/session_service';
import { ConsoleLayout } from '@/component/console_layout';
import { ForbiddenResult } from '@/component/forbidden_result';
import { SessionGate } from '@/component/session_gate';
import { CONSOLE_PAGES, LOGIN_PATH, PASSWORD_PATH, homeOf, mayOpen } from '@/configs/console_pages';
import { CONSOLE_THEME } from '@/configs/console_theme';
import type { OperatorView } from '@/api/session/session_records';
import { setClientEvents } from '@/core/console_client';
import { isRefusal } from '@/core/console_error';
import { LoginScreen, PAGE_SCREENS, PasswordScreen } from './route_screens';

/**
 * onSettled runs after success and failure alike, so a sign-out the server did not answer still
 * empties the cache and leads to the login page.
 */
function SignedInFrame({ operator, children }: { operator: OperatorView; children: ReactNode }) {
  const client = useQueryClient();
  const navigate = useNavigate();
  const signingOut = useMutation({
    mutationFn: signOut,
    // What the operator saw is forgotten before the login page asks for the session again.
    onSettled: () => {
      client.clear();
      return navigate(LOGIN_PATH, { replace: true });
    },
  });
  return (
    <ConsoleLayout operator={operator} signingOut={signingOut.isPending} onSignOut={() => signingOut.mutate()}>
      <Suspense fallback={<Skeleton active paragraph={{ rows: 8 }} />}>{children}</Suspense>
    </ConsoleLayout>
  );
}

/**
 * Centres a spinner in the window while the screen loads, for pages that have no layout around
 * them.
 */
const fullPage = (screen: ReactNode) => (
  <Suspense
    fallback={
      <div style={{ height: '100vh', display: 'grid', placeItems: 'center' }}>
        <Spin size="large" />
      </div>
    }
  >
    {screen}
  </Suspense>
);

/**
 * The children of SessionGate are functions because the operator is known only after the session
 * is read. A barred page keeps the menu around it, while its screen is never mounted. Unknown
 * paths go to the home page of the operator's role.
 */
export const CONSOLE_ROUTES: RouteObject[] = [
  { path: LOGIN_PATH, element: fullPage(<LoginScreen />) },
  { path: PASSWORD_PATH, element: <SessionGate>{() => fullPage(<PasswordScreen />)}</SessionGate> },
  ...CONSOLE_PAGES.map((page) => {
    const Screen = PAGE_SCREENS[page.path];
    return {
      path: page.path,
      element: (
        <SessionGate>
          {(operator) => (
            <SignedInFrame operator={operator}>
              {mayOpen(operator.role, page) ? <Screen /> : <ForbiddenResult />}
            </SignedInFrame>
          )}
        </SessionGate>
      ),
    };
  }),
  { path: '*', element: <SessionGate>{(operator) => <Navigate to={homeOf(operator.role)} replace />}</SessionGate> },
];

export function createConsoleQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // failures starts at 0, so the checks 0 < 2 and 1 < 2 allow two retries, three tries in
        // all. A refusal is the server's decision and is not asked again.
        retry: (failures, error) => !isRefusal(error) && failures < 2,
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * The routes and basename are read once, when the router is created; changing these props on a
 * mounted console has no effect.
 */
export function ConsoleApp({
  routes = CONSOLE_ROUTES,
  basename = '/console',
}: {
  routes?: RouteObject[];
  basename?: string;
}) {
  // The initialiser runs once per mount, so re-rendering keeps the same cache.
  const [client] = useState(createConsoleQueryClient);
  const [router] = useState(() => {
    const created = createBrowserRouter(routes, { basename });
    // These events arise outside React, where hooks cannot be used, so they work on the router and
    // cache directly. They are set before the first page renders and can send a request.
    setClientEvents({
      onSignedOut: (notice) => {
        if (created.state.location.pathname === LOGIN_PATH) return;
        // The cache is emptied before moving on, so the next operator does not see the previous
        // one's data.
        client.clear();
        void created.navigate(LOGIN_PATH, { replace: true, state: { notice } });
      },
      onMustChangePassword: () => {
        // The page's session may predate the reset that asks for a new password.
        void client.invalidateQueries({ queryKey: SESSION_KEY });
        void created.navigate(PASSWORD_PATH, { replace: true });
      },
    });
    return created;
  });
  return (
    <ConfigProvider
      locale={zhCN}
      theme={CONSOLE_THEME}
      // Buttons keep their text as written (no space between two characters), so their names stay what they say.
      button={{ autoInsertSpace: false }}
    >
      <AntApp>
        <QueryClientProvider client={client}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </AntApp>
    </ConfigProvider>
  );
}
