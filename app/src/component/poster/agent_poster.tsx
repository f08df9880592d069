import { mountOverlay } from '@/pop_up/mount_overlay';
import { Button, CenterPopup } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { Fragment, useMemo, useRef, useState } from 'react';
import { assetUrl } from '@/core/asset_url';
import { showToast } from '@/core/toast';
import { fontSize } from '@/core/text_scale';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { Tariff } from '@/component/tariff/tariff';
import { capturePoster } from './capture_poster';
import { qrMatrix } from './qr_matrix';
import { devicePosterSaving, savePoster, type PosterSaving } from './save_poster';
import { SmoothQr } from './smooth_qr';
import './agent_poster.css';

interface AgentPosterProps {
  readonly goods: AgentGoodsDomain;
  readonly share: ShareGenerateDomain;
  readonly saving: PosterSaving;
  readonly onClose: () => void;
}

/** The product poster with its QR code, and "取消" / "保存" under it; a tap outside does nothing. */
export function AgentPoster({ goods, share, saving, onClose }: AgentPosterProps) {
  const posterRef = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);

  const save = () => {
    const node = posterRef.current;
    if (busy || !node) return;
    setBusy(true);
    savePoster(saving, { goodsTitle: goods.goodsTitle, capture: () => capturePoster(node), close: onClose })
      .catch((error: unknown) => {
        console.debug('saving the poster failed:', error);
        showToast('图片保存失败');
      })
      .finally(() => setBusy(false));
  };

  return (
    <div className="kel-poster-dialog" data-testid="agent-poster">
      <div className="kel-poster" ref={posterRef}>
        <div className="kel-poster__band" />
        <PosterHead goods={goods} />
        <PosterCard goods={goods} />
        <PosterFoot shareLink={share.shareLink} />
      </div>
      <div className="kel-poster-dialog__actions">
        <Button className="kel-poster-dialog__cancel" shape="rounded" fill="outline" onClick={onClose}>
          取消
        </Button>
        <Button className="kel-poster-dialog__save" shape="rounded" data-testid="poster-save" onClick={save}>
          保存
        </Button>
      </div>
    </div>
  );
}

function PosterHead({ goods }: { readonly goods: AgentGoodsDomain }) {
  return (
    <div className="kel-poster__head">
      <img className="kel-poster__brand" src={assetUrl('assets/icons/icon_pvlk_1.png')} alt="" />
      <div className="kel-poster__title" style={{ fontSize: fontSize(20) }}>
        {goods.goodsTitle}
      </div>
      <div className="kel-poster__brief" style={{ fontSize: fontSize(14) }}>
        {goods.goodsBrief}
      </div>
    </div>
  );
}

function PosterCard({ goods }: { readonly goods: AgentGoodsDomain }) {
  return (
    <div className="kel-poster__card">
      <div className="kel-poster__tariffs" data-testid="poster-tariffs">
        {goods.goodsTariffList.map((tariff, index) => (
          <Fragment key={index}>
            {index > 0 && <span className="kel-poster__tariff-divider" data-testid="poster-tariff-divider" />}
            <div className="kel-poster__tariff" style={{ flexGrow: tariff.space }}>
              <Tariff tariff={tariff} />
            </div>
          </Fragment>
        ))}
      </div>
      <div className="kel-poster__divider" />
      <div className="kel-poster__advantages" style={{ fontSize: fontSize(12) }}>
        {goods.goodsAdvantageList.join(' · ')}
      </div>
      <CacheImage className="kel-poster__image" src={goods.skuImage} fit="cover" width={200} height={200} />
    </div>
  );
}

function PosterFoot({ shareLink }: { readonly shareLink: string }) {
  const matrix = useMemo(() => qrMatrix(shareLink), [shareLink]);
  return (
    <div className="kel-poster__foot">
      <div className="kel-poster__code">
        <SmoothQr matrix={matrix} size={60} picture={assetUrl('assets/icons/icon_pvlk_3.jpg')} />
        <div className="kel-poster__code-text">
          <div style={{ fontSize: fontSize(14), fontWeight: 700 }}>长按识别二维码</div>
          <div style={{ fontSize: fontSize(12) }}>查看产品详情</div>
        </div>
      </div>
      <div className="kel-poster__mark">
        <img className="kel-poster__mark-brand" src={assetUrl('assets/icons/icon_pvlk_2.png')} alt="" />
        <div className="kel-poster__mark-divider" />
        <div className="kel-poster__mark-text" style={{ fontSize: fontSize(12) }}>
          海量优质套餐
        </div>
      </div>
    </div>
  );
}

function PosterDialog({ goods, share, onClosed }: { goods: AgentGoodsDomain; share: ShareGenerateDomain; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const [saving] = useState(devicePosterSaving);
  usePopUpBack(() => setVisible(false), visible);
  return (
    <CenterPopup
      visible={visible}
      afterClose={onClosed}
      destroyOnClose
      role="dialog"
      aria-label="海报"
      className="kel-poster-popup"
      bodyClassName="kel-poster-popup__body"
    >
      <AgentPoster goods={goods} share={share} saving={saving} onClose={() => setVisible(false)} />
    </CenterPopup>
  );
}

/** Opens the poster above every page; it stays until "取消" or a save. */
export function showAgentPoster(goods: AgentGoodsDomain, share: ShareGenerateDomain): void {
  void mountOverlay<null>((settle) => <PosterDialog goods={goods} share={share} onClosed={() => settle(null)} />);
}
