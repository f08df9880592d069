/*
 * Checks what the page stack does when a page throws while rendering. The error panel must replace
 * that page alone, its back button must pop the page, and its retry button must render it again.
 * Each test makes its own router, whose stack starts out holding LaunchIndexRoute.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouter } from './app_router';
import { route, routeMap } from './route_registry';
import { RouterView } from './router_view';
import type { RouteInfo } from './route_match';

function Broken(): never {
  throw new Error('render failed');
}

const build = (page: RouteInfo) => (page.name === 'NoticeIndexRoute' ? <Broken /> : <p>{page.name}</p>);

describe('RouterView', () => {
  // React also reports errors caught by a boundary through console.error, so it is silenced to
  // keep the expected failures out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows a page that fails to render as a way back, and keeps the pages below', async () => {
    const router = new AppRouter(routeMap);
    render(<RouterView router={router} build={build} />);

    act(() => void router.push(route('NoticeIndexRoute')));
    expect(screen.getByTestId('page-error')).toHaveTextContent('页面出错了');
    expect(screen.getByText('LaunchIndexRoute')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(router.stack.map((page) => page.route.name)).toEqual(['LaunchIndexRoute']);
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('tries the page again on retry', async () => {
    // Lives outside React, so setting it to false renders nothing by itself; the page recovers
    // only because the retry click renders it again.
    let fails = true;
    const flaky = () => {
      if (fails) throw new Error('not yet');
      return <p>recovered</p>;
    };
    function Flaky() {
      return flaky();
    }
    const router = new AppRouter(routeMap);
    render(<RouterView router={router} build={() => <Flaky />} />);
    expect(screen.getByTestId('page-error')).toBeInTheDocument();

    fails = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));

    expect(screen.getByText('recovered')).toBeInTheDocument();
  });
});
