import { Button, Popup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useState } from 'react';
import type { WechatWebPageShare } from '@/platform/wechat/wechat_kit';
import './simulated_wechat.css';

const SCENE_TITLES = { session: '发送给朋友', timeline: '分享到朋友圈' } as const;

/** What a real WeChat would show before sending a web page card. */
export function ShareSheet({ share, onDone }: { share: WechatWebPageShare; onDone: (sent: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  const close = (sent: boolean) => {
    setVisible(false);
    onDone(sent);
  };
  usePopUpBack(() => close(false), visible);
  return (
    <Popup visible={visible} onMaskClick={() => close(false)} bodyClassName="kel-wx-sheet" data-testid="wechat-share-sheet">
      <div className="kel-wx-sheet__head">
        <span className="kel-wx-badge">微信</span>
        {SCENE_TITLES[share.scene]}
      </div>
      <div className="kel-wx-card">
        <div className="kel-wx-card__title" data-testid="wechat-share-title">
          {share.title}
        </div>
        <div className="kel-wx-card__body">
          <div className="kel-wx-card__description">{share.description}</div>
          {share.thumbnail ? <img className="kel-wx-card__thumb" src={share.thumbnail.url} alt="" /> : null}
        </div>
        <div className="kel-wx-card__link" data-testid="wechat-share-link">
          {share.webpageUrl}
        </div>
      </div>
      <div className="kel-wx-sheet__actions">
        <Button block onClick={() => close(false)}>
          取消
        </Button>
        <Button block className="kel-wx-primary" onClick={() => close(true)}>
          发送
        </Button>
      </div>
    </Popup>
  );
}
