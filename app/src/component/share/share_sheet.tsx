/*
 * Draws the bottom sheet of share channels and runs the one that is tapped. A table maps each
 * channel name to its caption, icon and action, and the row constants pick names from it, so the
 * sheet needs no knowledge of a channel's work. A tap starts the action and then hides the popup;
 * the mask and the cancel button only hide it. Hiding starts the closing slide, and onClosed,
 * called after it, settles the overlay that openShareSheet mounted.
 */
import { mountOverlay } from '@/pop_up/mount_overlay';
import { Popup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useState } from 'react';
import { assetUrl } from '@/core/asset_url';
import { fontSize } from '@/core/text_scale';
import { copyShareLink, openPoster, shareWechatCard, type ShareTarget } from './share_channels';
import styles from './share_sheet.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

/**
 * A name added here also needs an entry in SHARE_CHANNELS, as its Record type makes the compiler
 * demand one.
 */
export type ShareChannelName = 'link' | 'poster' | 'wechat' | 'moments' | 'douyin' | 'kuaishou' | 'momentsPlain';

interface ShareChannel {
  readonly caption: string;
  /**
   * The file name under assets/images/share, without ".svg"; it may differ from the channel's
   * name, as the poster uses "picture".
   */
  readonly icon: string;
  /**
   * May return a promise, as copying does, or nothing, as openPoster does. The sheet does not
   * await it, so an action has to report its own failures.
   */
  readonly action: (target: ShareTarget) => unknown;
}

/** Every channel a sheet can offer, by name. */
export const SHARE_CHANNELS: Readonly<Record<ShareChannelName, ShareChannel>> = {
  link: { caption: '链接', icon: 'link', action: ({ share }) => copyShareLink(share.shareLink) },
  poster: { caption: '海报', icon: 'picture', action: openPoster },
  wechat: { caption: '微信', icon: 'wechat', action: ({ share }) => shareWechatCard(share, 'session') },
  moments: { caption: '朋友圈', icon: 'moments', action: ({ share }) => shareWechatCard(share, 'timeline') },
  douyin: { caption: '抖音', icon: 'douyin', action: ({ share }) => copyShareLink(share.bytedanceUrlLink) },
  kuaishou: { caption: '快手', icon: 'kuaishou', action: ({ share }) => copyShareLink(share.kuaishouUrlLink) },
  /** Moments without the card's thumbnail, as the invitation is posted there. */
  momentsPlain: {
    caption: '朋友圈',
    icon: 'moments',
    // Works on a copy, so the record the other channels share keeps its address; the empty one
    // makes shareWechatCard send a null thumbnail.
    action: ({ share }) => shareWechatCard({ ...share, shareThumbnail: '' }, 'timeline'),
  },
};

/**
 * Rows in order, each with its entries in order. A name may stand only once in a row, because it
 * is the entry's React key.
 */
export type ShareRows = readonly (readonly ShareChannelName[])[];

/**
 * The poster belongs only in a sheet opened with a product: openPoster does nothing when goods is
 * null.
 */
export const MARKET_SHARE_ROWS: ShareRows = [
  ['link', 'poster'],
  ['wechat', 'moments', 'douyin', 'kuaishou'],
];

/** No poster here: the detail has no card record to draw it from. */
export const DETAIL_SHARE_ROWS: ShareRows = [['link', 'wechat', 'moments', 'douyin', 'kuaishou']];

/** The invitation: the link, a chat, and Moments without a thumbnail. */
export const INVITE_SHARE_ROWS: ShareRows = [['link', 'wechat', 'momentsPlain']];

interface ShareSheetProps {
  readonly rows: ShareRows;
  readonly target: ShareTarget;
  /** After the closing slide. */
  readonly onClosed: () => void;
}

/** "分享至": a tap runs the channel, then the sheet closes. */
export function ShareSheet({ rows, target, onClosed }: ShareSheetProps) {
  // Starts open and is only ever set to false; to show the sheet again, a new one is mounted.
  const [visible, setVisible] = useState(true);
  const choose = (name: ShareChannelName) => {
    // Not awaited: the sheet starts closing even while a copy or the WeChat confirmation is still
    // pending.
    void SHARE_CHANNELS[name].action(target);
    setVisible(false);
  };
  // Hands over the same closing step as the cancel button, along with whether the sheet is still
  // open.
  usePopUpBack(() => setVisible(false), visible);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
      bodyClassName={styles.sheet}
    >
      <DialogFrame label="分享至" open={visible} testId="share-sheet">
        <div className={styles.title} style={{ fontSize: fontSize(16) }}>
          分享至
        </div>
        {rows.map((row, index) => (
          <div key={index} className={styles.row} data-testid="share-sheet-row">
            {row.map((name) => (
              <button
                key={name}
                type="button"
                className={styles.channel}
                data-testid={`share-channel-${name}`}
                onClick={() => choose(name)}
              >
                <img
                  className={styles.icon}
                  src={assetUrl(`assets/images/share/${SHARE_CHANNELS[name].icon}.svg`)}
                  alt=""
                />
                <span style={{ fontSize: fontSize(12) }}>{SHARE_CHANNELS[name].caption}</span>
              </button>
            ))}
          </div>
        ))}
        <button
          type="button"
          className={styles.cancel}
          style={{ fontSize: fontSize(16) }}
          onClick={() => setVisible(false)}
        >
          取消
        </button>
      </DialogFrame>
    </Popup>
  );
}

/** Shows a sheet over whatever page is on top; it removes itself once closed. */
export function openShareSheet(rows: ShareRows, target: ShareTarget): void {
  // Settling waits for onClosed rather than the tap, so the slide can finish before the overlay
  // ends; null, because the sheet has no answer to give.
  void mountOverlay<null>((settle) => <ShareSheet rows={rows} target={target} onClosed={() => settle(null)} />);
}
