import { Popup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { fontSize } from '@/core/text_scale';
import { SheetSession } from './sheet_session';
import styles from './my_bottom_sheet.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

interface MyBottomSheetProps<T> {
  readonly content: (close: (result?: T) => void) => ReactNode;
  /** After the closing slide has ended, with the result the sheet was closed with. */
  readonly onClosed: (result: T | undefined) => void;
}

/** The payment sheet frame: closed only by its close button or by its content. */
export function MyBottomSheet<T>({ content, onClosed }: MyBottomSheetProps<T>) {
  const [session] = useState(() => new SheetSession<T>(onClosed));
  const visible = useSyncExternalStore(session.subscribe, session.isVisible);
  usePopUpBack(() => session.close(), visible);

  useEffect(() => {
    // Shown one frame after mounting, so that it slides up.
    const frame = requestAnimationFrame(() => session.show());
    return () => cancelAnimationFrame(frame);
  }, [session]);

  useEffect(() => {
    // A sheet belongs to the page it was opened on: leaving that page closes it.
    const router = appRouter();
    const pageKey = router.top.key;
    return router.store.subscribe(() => {
      if (router.top.key !== pageKey) session.close();
    });
  }, [session]);

  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick={false}
      closeOnSwipe={false}
      bodyClassName={styles.sheet}
      data-testid="my-bottom-sheet"
      afterClose={() => session.finish()}
    >
      <DialogFrame label="余额充值" open={visible}>
        <div className={styles.head}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => session.close()}>
            <CloseIcon />
          </button>
          <span className={styles.title} style={{ fontSize: fontSize(18) }}>
            余额充值
          </span>
        </div>
        <div className={styles.content}>{content(session.close)}</div>
      </DialogFrame>
    </Popup>
  );
}

function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
