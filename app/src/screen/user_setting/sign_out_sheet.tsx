/*
 * Shows the sign-out confirmation and turns the way it is left into a promise of a boolean.
 * Mounting the sheet opens it; a choice, the mask or back only hides it. The promise settles
 * later, when the popup has closed and hands the remembered choice to `settle`.
 */
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { cx } from '@/core/class_names';
import { mountOverlay } from '@/pop_up/mount_overlay';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';
import { usePopUpBack } from '@/router/page_context';
import styles from './sign_out_sheet.module.css';

/** The kit's action sheet in its own look, with real buttons: the kit's are options outside any list. */
function SignOutSheet({ onClosed }: { readonly onClosed: (chosen: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  // False from the start, so a way out that does not touch it counts as a refusal.
  const [chosen, setChosen] = useState(false);
  // Back hides the sheet just as "取消" does, so the answer still travels through `afterClose`.
  usePopUpBack(() => setVisible(false), visible);
  return (
    <Popup
      visible={visible}
      className="adm-action-sheet-popup"
      onMaskClick={() => setVisible(false)}
      afterClose={() => onClosed(chosen)}
    >
      <DialogFrame label="退出登录" open={visible}>
        <div className="adm-action-sheet">
          <div className="adm-action-sheet-button-list">
            <div className="adm-action-sheet-button-item-wrapper">
              <button
                type="button"
                className={cx('adm-action-sheet-button-item', 'adm-action-sheet-button-item-danger', styles.button)}
                onClick={() => {
                  // Recorded along with the hiding, because `afterClose` is what reports it;
                  // calling `onClosed` here would settle the promise while the sheet is still on
                  // screen.
                  setChosen(true);
                  setVisible(false);
                }}
              >
                <div className="adm-action-sheet-button-item-name">退出登录</div>
              </button>
            </div>
          </div>
          <div className="adm-action-sheet-cancel">
            <div className="adm-action-sheet-button-item-wrapper">
              <button
                type="button"
                className={cx('adm-action-sheet-button-item', styles.button)}
                onClick={() => setVisible(false)}
              >
                <div className="adm-action-sheet-button-item-name">取消</div>
              </button>
            </div>
          </div>
        </div>
      </DialogFrame>
    </Popup>
  );
}

/** True once "退出登录" was chosen; false for "取消", a tap outside or back. */
export function askSignOut(): Promise<boolean> {
  return mountOverlay<boolean>((settle) => <SignOutSheet onClosed={settle} />);
}
