/*
 * Opens real pop-ups over the app's router and checks what their promises resolve with for each
 * way of closing them. The dialog tells cancelling (false) from being dismissed (null), while the
 * sheet gives its content's result or undefined. Opening and navigating happen inside `act`, so
 * React has applied the updates before the next step looks at the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { showConfirmationDialog, showMyBottomSheet } from './pop_ups';
import { route } from '@/router/route_registry';
import { findMask } from '@/testing/find_mask';

// Pop-ups ignore taps while they slide in; a person waits, the test need not.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// Pop-ups are attached to the body and leave after an animation, so one still closing could be
// found by the next case's text queries.
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.adm-dialog, [data-testid="my-bottom-sheet"]')).toBeNull());
});

describe('showConfirmationDialog', () => {
  it.each([
    { button: '确定', result: true },
    { button: '取消', result: false },
  ] satisfies { button: string; result: boolean }[])('"$button" gives $result', async ({ button, result }) => {
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showConfirmationDialog();
    });
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确定要跳转到微信吗？')).toBeInTheDocument();
    await user.click(screen.getByText(button));
    // Closing after the click also calls `resolve(null)`, but the button's answer came first and
    // stands.
    await expect(answer).resolves.toBe(result);
  });

  it('back closes it as a tap outside would, and leaves the page where it was', async () => {
    const router = appRouter();
    // Puts a known page on top, so that the case can tell back being taken by the dialog from back
    // leaving the page.
    void router.push(route('AgentGoodsRoute', { skuId: 15 }));
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showConfirmationDialog();
    });
    await screen.findByText('确定要跳转到微信吗？');
    await act(() => router.back());
    await expect(answer).resolves.toBeNull();
    // Had back gone through to the router, this page would have been popped.
    expect(router.top.route.name).toBe('AgentGoodsRoute');
    await waitFor(() => expect(screen.queryByText('确定要跳转到微信吗？')).toBeNull());
  });

  it('closes with null when its page is left from elsewhere', async () => {
    const router = appRouter();
    void router.push(route('AgentGoodsRoute', { skuId: 15 }));
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showConfirmationDialog();
    });
    await screen.findByText('确定要跳转到微信吗？');
    // Replacing the route changes the key of the top page, and `holdPageBack` closes the dialog on
    // that change without any tap.
    act(() => router.replace(route('EntryLoginRoute')));
    await expect(answer).resolves.toBeNull();
  });

  it('gives null when closed by a tap outside', async () => {
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showConfirmationDialog();
    });
    await screen.findByText('确定要跳转到微信吗？');
    await user.click(await findMask('.adm-dialog .adm-center-popup-mask'));
    await expect(answer).resolves.toBeNull();
  });
});

describe('showMyBottomSheet', () => {
  const open = () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showMyBottomSheet<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          付款完成
        </button>
      ));
    });
    // TypeScript does not follow the assignment made inside the `act` callback, hence the cast;
    // `act` runs the callback before it returns, so the promise is set by now.
    return result as Promise<boolean | undefined>;
  };

  it('resolves with what the content closes it with, then leaves the page', async () => {
    const result = open();
    expect(await screen.findByText('余额充值')).toBeInTheDocument();
    await user.click(screen.getByText('付款完成'));
    // The promise resolves once the closing has finished, not at the click: the session holds the
    // `true` until the slide's end is reported or its 600 ms timer fires.
    await expect(result).resolves.toBe(true);
    // The sheet's root is unmounted just after the promise resolves, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('余额充值')).toBeNull());
  });

  it('the close button closes it without a result', async () => {
    const result = open();
    await user.click(await screen.findByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open when the area outside it is tapped', async () => {
    const result = open();
    await screen.findByText('余额充值');
    await user.click(await findMask('.adm-popup .adm-mask'));
    // A promise cannot be asked whether it is pending, so it races a timer: `open` wins if the
    // sheet has given no result after 400 ms.
    const settled = await Promise.race([
      result.then(() => 'closed'),
      new Promise((r) => setTimeout(() => r('open'), 400)),
    ]);
    expect(settled).toBe('open');
    expect(screen.getByText('余额充值')).toBeVisible();
    // Closes the sheet through its content, since `afterEach` waits for it to be gone.
    await user.click(screen.getByText('付款完成'));
    await result;
  });

  it('closes without a result when the page below it is left', async () => {
    const result = open();
    await screen.findByText('余额充值');
    // The sheet remembers the key of the page it was opened on and closes itself, with no result,
    // once another page is on top.
    act(() => appRouter().replace(route('EntryIndexRoute')));
    await expect(result).resolves.toBeUndefined();
  });
});
