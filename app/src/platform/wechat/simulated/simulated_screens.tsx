/*
 * Opens the simulated screens from plain calls and turns each one's ending into a promise. The
 * share sheet and the pay page are mounted as overlays that linger briefly after settling, while
 * the service notice uses the UI kit's own alert.
 */
import { Dialog } from 'antd-mobile';
import type { WechatCustomerService, WechatPayRequest, WechatWebPageShare } from '@/platform/wechat/wechat_kit';
import { mountOverlay } from '@/pop_up/mount_overlay';
import { holdPageBack } from '@/pop_up/hold_page_back';
import { PayPage, type PayOutcome } from './pay_page';
import { ShareSheet } from './share_sheet';
import type { PaymentSettler } from './simulated_wechat_kit';
import { DialogFrame } from '@/pop_up/dialog_frame/dialog_frame';

/** The sheets settle as they start closing; they leave once the animation is over. */
const CLOSING_MS = 300;

export async function showShareSheet(share: WechatWebPageShare): Promise<void> {
  // The boolean is dropped: sending and cancelling both simply end the wait.
  await mountOverlay<boolean>((settle) => <ShareSheet share={share} onDone={settle} />, CLOSING_MS);
}

export async function showServiceNotice(service: WechatCustomerService): Promise<void> {
  const notice = Dialog.alert({
    title: '微信客服',
    'aria-label': '微信客服',
    content: (
      <DialogFrame label="微信客服" role={false}>
        <div data-testid="wechat-service-notice" style={{ wordBreak: 'break-all' }}>
          <div>企业 ID：{service.corpId}</div>
          <div>客服链接：{service.url}</div>
        </div>
      </DialogFrame>
    ),
    confirmText: '知道了',
  });
  // `Dialog.alert` gives back a promise rather than a handle, so back closes the notice by
  // clearing the kit's open dialogs.
  const release = holdPageBack(() => Dialog.clear());
  await notice.finally(release);
}

export function showPayPage(request: WechatPayRequest, settle: PaymentSettler): Promise<PayOutcome> {
  // Two callbacks meet here: `settle` asks the server to settle the payment, `done` ends the
  // overlay with the outcome.
  return mountOverlay<PayOutcome>((done) => <PayPage request={request} settle={settle} onDone={done} />, CLOSING_MS);
}
