/*
 * Checks which addresses the web screen loads and what a back press does once pages have been
 * opened in its frame. A helper pushes the route on the real router and renders the screen under
 * that page's key, so `router.back()` reaches the screen's own back rule. The tests fire the
 * frame's load events by hand and stub its `history.back`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appRouter } from '@/router/app_router_handle';
import { PageKeyContext } from '@/router/page_context';
import { route } from '@/router/route_registry';
import { WebIndexScreen } from './web_index_screen';

const PAGE = 'https://app.kaihe.example/pages/user_agreement.html';

function renderWeb(title: string | null, uri: string | null) {
  const router = appRouter();
  // Pushed before rendering, because the key is read from the top of the router below.
  void router.push(route('WebIndexRoute', { title, uri }));
  render(
    <PageKeyContext.Provider value={router.top.key}>
      <WebIndexScreen title={title} uri={uri} />
    </PageKeyContext.Provider>,
  );
  return router;
}

function frame(): HTMLIFrameElement {
  const element = screen.getByTestId('web-view');
  if (!(element instanceof HTMLIFrameElement)) throw new Error('the web view is not a frame');
  return element;
}

describe('WebIndexScreen', () => {
  it('shows the not-found view under the title when there is no address', () => {
    renderWeb('用户协议', null);
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    expect(screen.getByTestId('not-found-view')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  // The relative path fails to parse without a base, while the first four parse but have a scheme
  // other than http or https; `loadableAddress` turns both kinds into null.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<p>x</p>',
    'ftp://example.com/a',
    '/pages/a.html',
    '',
  ])('does not load %j', (uri) => {
    renderWeb('隐私政策', uri);
    expect(screen.getByTestId('not-found-view')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('loads an http or https address in the frame', () => {
    renderWeb('用户协议', PAGE);
    expect(frame()).toHaveAttribute('src', PAGE);
  });

  it('closes on back before the page has loaded', async () => {
    const router = renderWeb('用户协议', PAGE);
    await expect(router.back()).resolves.toBe(true);
    expect(router.top.route.name).toBe('LaunchIndexRoute');
  });

  it('walks back through two pages opened in the frame, then closes on the third back', async () => {
    const router = renderWeb('用户协议', PAGE);
    const history = frame().contentWindow?.history;
    if (!history) throw new Error('the frame has no window');
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);

    // The first load is the page itself and the next two count as one step each, so there are two
    // steps to take back.
    fireEvent.load(frame());
    fireEvent.load(frame());
    fireEvent.load(frame());

    await router.back();
    // The stubbed `back` loads nothing, so the load that would follow is fired here; it is counted
    // against the step back and not as a new page.
    fireEvent.load(frame());
    expect(router.top.route.name).toBe('WebIndexRoute');
    await router.back();
    fireEvent.load(frame());
    expect(router.top.route.name).toBe('WebIndexRoute');
    expect(back).toHaveBeenCalledTimes(2);

    // No step is left, so the screen closes and the frame's history is not asked a third time.
    await router.back();
    expect(router.top.route.name).toBe('LaunchIndexRoute');
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('goes back through the title bar arrow like the system back', async () => {
    const router = renderWeb('用户协议', PAGE);
    const history = frame().contentWindow?.history;
    if (!history) throw new Error('the frame has no window');
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    fireEvent.load(frame());
    fireEvent.load(frame());

    const arrow = document.querySelector('.adm-nav-bar-back');
    expect(arrow).toBeInstanceOf(HTMLElement);
    fireEvent.click(arrow as HTMLElement);
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(router.top.route.name).toBe('WebIndexRoute');
  });
});
