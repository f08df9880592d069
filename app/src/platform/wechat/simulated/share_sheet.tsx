/*
 * Previews a web page card in a sheet and reports whether the user chose to send it. The send
 * button gives `true`; the cancel button, a tap on the mask and back give `false`, and all of them
 * go through `close`. The sheet hides itself, but its removal from the document is left to the
 * caller.
 */
import { Button, Popup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useState } from 'react';
import type { WechatWebPageShare } from '@/platform/wechat/wechat_kit';
import styles from './share_sheet.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

/**
 * Keyed by the values of `WechatScene`; a scene added there needs a title here, because the sheet
 * looks up both its label and its heading by `share.scene`.
 */
const SCENE_TITLES = { session: '发送给朋友', timeline: '分享到朋友圈' } as const;

/** What a real WeChat would show before sending a web page card. */
export function ShareSheet({ share, onDone }: { share: WechatWebPageShare; onDone: (sent: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  // Reports at once, while the sheet is still sliding out, so the caller has to keep it mounted
  // until the animation ends; `showShareSheet` allows 300 ms for that.
  const close = (sent: boolean) => {
    setVisible(false);
    onDone(sent);
  };
  usePopUpBack(() => close(false), visible);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => close(false)}
      bodyClassName={styles.sheet}
      data-testid="wechat-share-sheet"
    >
      <DialogFrame label={SCENE_TITLES[share.scene]} open={visible}>
        <div className={styles.head}>
          <span className={styles.badge}>微信</span>
          {SCENE_TITLES[share.scene]}
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle} data-testid="wechat-share-title">
            {share.title}
          </div>
          <div className={styles.cardBody}>
            <div className={styles.description}>{share.description}</div>
            {share.thumbnail ? <img className={styles.thumb} src={share.thumbnail.url} alt="" /> : null}
          </div>
          <div className={styles.link} data-testid="wechat-share-link">
            {share.webpageUrl}
          </div>
        </div>
        <div className={styles.actions}>
          <Button block onClick={() => close(false)}>
            取消
          </Button>
          <Button block className={styles.primary} onClick={() => close(true)}>
            发送
          </Button>
        </div>
      </DialogFrame>
    </Popup>
  );
}
