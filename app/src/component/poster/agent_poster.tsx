/*
 * Shows a poster for one product in a centre popup and lets the agent save it as a picture. A call
 * mounts the dialog as an overlay; the dialog owns the visible flag and the device's saving tools
 * and hands both down to the poster. The poster draws head, card and QR foot inside one referenced
 * element, and a tap on "保存" captures that element through savePoster. Closing goes in two steps:
 * the flag turns false first, and the overlay is settled once the popup reports that it has
 * closed.
 */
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
import styles from './agent_poster.module.css';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

interface AgentPosterProps {
  readonly goods: AgentGoodsDomain;
  readonly share: ShareGenerateDomain;
  /**
   * Taken as a prop, so whoever renders the poster chooses the permissions and the gallery;
   * PosterDialog passes the device's own.
   */
  readonly saving: PosterSaving;
  /**
   * Called by "取消" and by savePoster after the gallery has answered, whether or not the picture
   * was saved.
   */
  readonly onClose: () => void;
}

/** The product poster with its QR code, and "取消" / "保存" under it; a tap outside does nothing. */
export function AgentPoster({ goods, share, saving, onClose }: AgentPosterProps) {
  // Sits on the poster area and not on the wrapper, which keeps the two buttons out of the
  // captured picture.
  const posterRef = useRef<HTMLDivElement>(null);
  // True from a tap on "保存" until savePoster settles; taps handled while it is true are dropped.
  const [busy, setBusy] = useState(false);

  const save = () => {
    // Read once and checked below, so the capture callback, which runs later, holds an element
    // that is known not to be null.
    const node = posterRef.current;
    if (busy || !node) return;
    setBusy(true);
    // The capture is passed as a function because savePoster runs it only after the permission
    // check. A tap that merely asks for permission therefore resolves with no picture taken and
    // the dialog still open, and resetting busy at the end lets the agent tap again.
    savePoster(saving, { goodsTitle: goods.goodsTitle, capture: () => capturePoster(node), close: onClose })
      .catch((error: unknown) => {
        // Reached when a step throws, such as reading the SDK level. A gallery that answers false
        // does not come here: savePoster shows that message itself.
        console.debug('saving the poster failed:', error);
        showToast('图片保存失败');
      })
      .finally(() => setBusy(false));
  };

  return (
    <div data-testid="agent-poster">
      <div className={styles.poster} ref={posterRef}>
        <div className={styles.band} />
        <PosterHead goods={goods} />
        <PosterCard goods={goods} />
        <PosterFoot shareLink={share.shareLink} />
      </div>
      <div className={styles.actions}>
        <Button className={styles.cancel} shape="rounded" fill="outline" onClick={onClose}>
          取消
        </Button>
        <Button className={styles.save} shape="rounded" data-testid="poster-save" onClick={save}>
          保存
        </Button>
      </div>
    </div>
  );
}

function PosterHead({ goods }: { readonly goods: AgentGoodsDomain }) {
  return (
    <div className={styles.head}>
      <img className={styles.brand} src={assetUrl('assets/icons/icon_pvlk_1.png')} alt="" />
      <div className={styles.title} style={{ fontSize: fontSize(20) }}>
        {goods.goodsTitle}
      </div>
      <div className={styles.brief} style={{ fontSize: fontSize(14) }}>
        {goods.goodsBrief}
      </div>
    </div>
  );
}

/**
 * A divider precedes each tariff but the first, so three tariffs get two dividers. The tariff's
 * space is its flex-grow: spaces of 2 and 1 share the spare width two to one. Advantages are
 * joined into one line, and an empty list leaves that line empty.
 */
function PosterCard({ goods }: { readonly goods: AgentGoodsDomain }) {
  return (
    <div className={styles.card} data-testid="poster-card">
      <div className={styles.tariffs} data-testid="poster-tariffs">
        {goods.goodsTariffList.map((tariff, index) => (
          <Fragment key={index}>
            {index > 0 && <span className={styles.tariffDivider} data-testid="poster-tariff-divider" />}
            <div className={styles.tariff} style={{ flexGrow: tariff.space }}>
              <Tariff tariff={tariff} />
            </div>
          </Fragment>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.advantages} style={{ fontSize: fontSize(12) }}>
        {goods.goodsAdvantageList.join(' · ')}
      </div>
      <CacheImage className={styles.image} src={goods.skuImage} fit="cover" width={200} height={200} />
    </div>
  );
}

function PosterFoot({ shareLink }: { readonly shareLink: string }) {
  // Turning busy on or off renders the whole poster again; the memo keeps the encoded matrix until
  // the link itself changes.
  const matrix = useMemo(() => qrMatrix(shareLink), [shareLink]);
  return (
    <div className={styles.foot}>
      <div className={styles.code}>
        <SmoothQr matrix={matrix} size={60} picture={assetUrl('assets/icons/icon_pvlk_3.jpg')} />
        <div className={styles.codeText}>
          <div style={{ fontSize: fontSize(14), fontWeight: 700 }}>长按识别二维码</div>
          <div style={{ fontSize: fontSize(12) }}>查看产品详情</div>
        </div>
      </div>
      <div className={styles.mark}>
        <img className={styles.markBrand} src={assetUrl('assets/icons/icon_pvlk_2.png')} alt="" />
        <div className={styles.markDivider} />
        <div className={styles.markText} style={{ fontSize: fontSize(12) }}>
          海量优质套餐
        </div>
      </div>
    </div>
  );
}

function PosterDialog({
  goods,
  share,
  onClosed,
}: {
  goods: AgentGoodsDomain;
  share: ShareGenerateDomain;
  onClosed: () => void;
}) {
  // Starts true, so the popup opens on mount. Setting it to false only begins the close; onClosed
  // waits for afterClose, since settling earlier would end the overlay before the popup had
  // finished.
  const [visible, setVisible] = useState(true);
  // The function is passed, not called, so React runs it once for the first render and the same
  // saving object serves the dialog for its whole life.
  const [saving] = useState(devicePosterSaving);
  // Going back hides the popup the same way "取消" does, through the flag, so afterClose still
  // settles the overlay.
  usePopUpBack(() => setVisible(false), visible);
  return (
    <CenterPopup
      visible={visible}
      afterClose={onClosed}
      destroyOnClose
      role="dialog"
      aria-label="海报"
      className={styles.popup}
      bodyClassName={styles.popupBody}
    >
      <DialogFrame label="海报" open={visible} role={false}>
        <AgentPoster goods={goods} share={share} saving={saving} onClose={() => setVisible(false)} />
      </DialogFrame>
    </CenterPopup>
  );
}

/** Opens the poster above every page; it stays until "取消" or a save. */
export function showAgentPoster(goods: AgentGoodsDomain, share: ShareGenerateDomain): void {
  // The dialog has no result to give, hence null; the promise is dropped and the caller does not
  // wait for the poster to close.
  void mountOverlay<null>((settle) => <PosterDialog goods={goods} share={share} onClosed={() => settle(null)} />);
}
