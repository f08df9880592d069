/*
 * Checks where the focus goes as a frame opens, closes or is unmounted, and that the frame can
 * give up its dialog role.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { DialogFrame } from './dialog_frame';

function Page({ open }: { readonly open: boolean }) {
  return (
    <>
      <button type="button">分享</button>
      <DialogFrame label="分享至" open={open}>
        <button type="button">链接</button>
      </DialogFrame>
    </>
  );
}

it('takes the focus while open and gives it back to what had it when it closes', async () => {
  const { rerender } = render(<Page open={false} />);
  const opener = screen.getByRole('button', { name: '分享' });
  // Focused before opening, because the frame remembers whatever holds the focus at the moment
  // `open` turns true.
  opener.focus();
  rerender(<Page open />);
  const dialog = screen.getByRole('dialog', { name: '分享至' });
  await waitFor(() => expect(dialog).toHaveFocus());
  rerender(<Page open={false} />);
  expect(opener).toHaveFocus();
});

it('gives the focus back when it is unmounted while open', async () => {
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  const { unmount } = render(<DialogFrame label="海报">poster</DialogFrame>);
  // The focus moves in an animation frame. Unmounting sooner would cancel that move, and the check
  // below would pass without the focus ever having left the opener.
  await waitFor(() => expect(screen.getByRole('dialog', { name: '海报' })).toHaveFocus());
  unmount();
  expect(opener).toHaveFocus();
  // Added to the body by hand, so the library's own cleanup would leave it behind.
  opener.remove();
});

it('inside a dialog of the kit adds no second dialog', () => {
  render(
    <DialogFrame label="提示" role={false}>
      确定要跳转到微信吗？
    </DialogFrame>,
  );
  expect(screen.queryByRole('dialog')).toBeNull();
});
