/*
 * Opens the confirmation dialog and the payment sheet from plain calls and gives their answers as
 * promises. The dialog belongs to the UI kit and is tied to the current page through
 * `holdPageBack`; the sheet is mounted in a root of its own and watches the page itself.
 */
import { Dialog } from 'antd-mobile';
import { createElement, type ReactNode } from 'react';
import { mountDetached } from './overlay_root';
import { holdPageBack } from './hold_page_back';
import { MyBottomSheet } from '@/pop_up/bottom_sheet/my_bottom_sheet';
import { fontSize } from '@/core/text_scale';
import { DialogFrame } from './dialog_frame/dialog_frame';

// Loaded by app_utils with the first pop-up.

const scaled = (text: string, size: number) => createElement('span', { style: { fontSize: fontSize(size) } }, text);

/**
 * Resolves with true for confirm, false for cancel, and null when the dialog closes without an
 * action: a tap outside, back, or another page coming on top.
 */
export function showConfirmationDialog(): Promise<boolean | null> {
  return new Promise((resolve) => {
    const dialog = Dialog.show({
      title: scaled('提示', 18),
      'aria-label': '提示',
      content: createElement(
        DialogFrame,
        { label: '提示', role: false },
        createElement('div', { style: { textAlign: 'center' } }, scaled('确定要跳转到微信吗？', 15)),
      ),
      closeOnAction: true,
      closeOnMaskClick: true,
      // An action settles the promise before the dialog reports its closing; back counts as a tap outside.
      onClose: () => {
        release();
        // Has no effect after an action, because a promise keeps its first result.
        resolve(null);
      },
      actions: [
        [
          { key: 'cancel', text: scaled('取消', 18), onClick: () => resolve(false) },
          { key: 'confirm', text: scaled('确定', 18), bold: true, onClick: () => resolve(true) },
        ],
      ],
    });
    const release = holdPageBack(() => dialog.close());
  });
}

export function showMyBottomSheet<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const onClosed = (result: T | undefined) => {
      resolve(result);
      // Not from inside the sheet's own closing callback.
      queueMicrotask(remove);
    };
    // `onClosed` refers to `remove` before it is assigned, which works because the sheet can
    // finish only after it has been mounted.
    const remove = mountDetached(createElement(MyBottomSheet<T>, { content, onClosed }));
  });
}
