/*
 * Checks that content under a hidden ancestor mounts when the ancestor is first shown, and is not
 * mounted a second time. Shell toggles aria-hidden on the section around ShownOnce. Counted adds
 * to a module-level counter in its mount effect, so a remount would show as a higher count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { ShownOnce } from './shown_once';

const mounts = { count: 0 };
function Counted() {
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return <p>tab</p>;
}

function Shell({ initiallyHidden }: { readonly initiallyHidden: boolean }) {
  const [hidden, setHidden] = useState(initiallyHidden);
  return (
    <>
      <button type="button" onClick={() => setHidden(!hidden)}>
        toggle
      </button>
      <section aria-hidden={hidden}>
        <ShownOnce>
          <Counted />
        </ShownOnce>
      </section>
    </>
  );
}

// The counter outlives a single test, so it starts again from zero each time.
beforeEach(() => (mounts.count = 0));

describe('ShownOnce', () => {
  it('waits while hidden, mounts when shown, and keeps its content when hidden again', async () => {
    render(<Shell initiallyHidden />);
    expect(screen.queryByText('tab')).toBeNull();

    // ShownOnce learns of the change from a MutationObserver, which calls back asynchronously
    // after the click.
    await act(async () => fireEvent.click(screen.getByText('toggle')));
    expect(await screen.findByText('tab')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('toggle')));
    expect(screen.getByText('tab')).toBeInTheDocument();
    expect(mounts.count).toBe(1);
  });

  it('mounts at once where nothing hides it', () => {
    render(<Shell initiallyHidden={false} />);
    expect(screen.getByText('tab')).toBeInTheDocument();
  });
});
