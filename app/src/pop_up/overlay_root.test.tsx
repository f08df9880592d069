/*
 * Checks that a pop-up mounted outside the app's tree can still use the app's services, and that
 * settling it yields the value and removes it.
 */
import { act, screen } from '@testing-library/react';
import { useService, ServiceRegistry } from '@/core/service_registry';
import { mountOverlay } from './mount_overlay';
import { provideOverlayServices } from './overlay_root';

class Greeting {
  readonly text = '您好';
}

function GreetingText() {
  return <span>{useService(Greeting).text}</span>;
}

afterEach(() => provideOverlayServices(null));

it('gives a detached pop-up the services of the registry the shell handed over', async () => {
  provideOverlayServices(new ServiceRegistry().provide(Greeting, () => new Greeting()));
  // `mountOverlay` calls its render function synchronously, so this placeholder is replaced before
  // the next statement runs.
  let settle: (value: string) => void = () => undefined;
  const settled = mountOverlay<string>((done) => {
    settle = done;
    return <GreetingText />;
  });

  expect(await screen.findByText('您好')).toBeInTheDocument();
  act(() => settle('ok'));
  await expect(settled).resolves.toBe('ok');
  // Removal runs on a timer after settling, so the text may still be there for a moment.
  await vi.waitFor(() => expect(screen.queryByText('您好')).toBeNull());
});
