/*
 * Asks the agent to confirm signing out and hands the answer back as a promise. Choosing,
 * cancelling and back merely hide the sheet; the promise settles from `afterClose`, once the sheet
 * has finished closing.
 */
import { ActionSheet } from 'antd-mobile';
import { useState } from 'react';
import { mountOverlay } from '@/pop_up/mount_overlay';
import { usePopUpBack } from '@/router/page_context';

function SignOutSheet({ onClosed }: { readonly onClosed: (chosen: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  const [chosen, setChosen] = useState(false);
  usePopUpBack(() => setVisible(false), visible);
  return (
    <ActionSheet
      visible={visible}
      actions={[{ key: 'signOut', text: '退出登录', danger: true }]}
      cancelText="取消"
      onAction={() => {
        // Kept in state because the answer is read later, in `afterClose`; without it a choice
        // would settle as false.
        setChosen(true);
        setVisible(false);
      }}
      onClose={() => setVisible(false)}
      afterClose={() => onClosed(chosen)}
    />
  );
}

/** True once "退出登录" was chosen; false for "取消", a tap outside or back. */
export function askSignOut(): Promise<boolean> {
  return mountOverlay<boolean>((settle) => <SignOutSheet onClosed={settle} />);
}
