import { Clipboard } from '@capacitor/clipboard';
import { wechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';
import { showToast } from '@/core/toast';
import type { WechatScene, WechatThumbnail } from '@/platform/wechat/wechat_kit';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';

/** What a share sheet's channels work on; only the market's sheet has a product for the poster. */
export interface ShareTarget {
  readonly share: ShareGenerateDomain;
  readonly goods: AgentGoodsDomain | null;
}

/** The picture's file type from the address's last path segment: ".../t.PNG?x=1" → "png". */
export function thumbnailSuffix(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function thumbnailOf(url: string): WechatThumbnail | null {
  // An empty address is no picture; WeChat would fail to fetch it.
  return url === '' ? null : { url, suffix: thumbnailSuffix(url), compress: true };
}

/** A WeChat web-page card, only with WeChat installed and after the agent confirms. */
export async function shareWechatCard(share: ShareGenerateDomain, scene: WechatScene): Promise<void> {
  const wechat = wechatKit();
  if (!(await wechat.isInstalled())) {
    showToast('微信未安装');
    return;
  }
  if ((await AppUtils.showConfirmationDialog()) !== true) return;
  await wechat
    .shareWebPage({
      webpageUrl: share.shareLink,
      title: share.shareTitle,
      description: share.shareDescription,
      thumbnail: thumbnailOf(share.shareThumbnail),
      scene,
    })
    .catch((error: unknown) => console.debug('wechat share failed:', error));
}

/** Copies a link as it is, an empty one too. */
export async function copyShareLink(link: string): Promise<void> {
  try {
    await Clipboard.write({ string: link });
  } catch (error) {
    console.debug('copy failed:', error);
    showToast('复制链接失败', { icon: 'fail', iconSize: 24 });
    return;
  }
  showToast('复制链接成功');
}

/** Opened once the sheet has closed, above the page that shared. */
export function openPoster({ share, goods }: ShareTarget): void {
  if (!goods) return;
  // 0.2 ms, i.e. 200 µs: only long enough for the closing sheet to return first.
  setTimeout(() => {
    void import('@/component/poster/agent_poster').then(({ showAgentPoster }) => showAgentPoster(goods, share));
  }, 0.2);
}
