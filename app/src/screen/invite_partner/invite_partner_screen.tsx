/*
 * Shows the recruiting poster with one button that fetches an invitation and offers it for
 * sharing. The tap runs shareInvite, which asks the network, converts the answer with inviteShare
 * and opens the common share sheet. The screen holds no state of its own: the overlay, toast and
 * sheet are all opened by function calls.
 */
import { assetUrl } from '@/core/asset_url';
import { failureText } from '@/core/network/kel_exception';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import { useService } from '@/core/service_registry';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import type { InviteGenerateDomain } from '@/data/network/model/agent/sub_agent_domain';
import { MineIndexService } from '@/data/network/mine_index_service';
import { Loading } from '@/widget/loading/loading';
import { INVITE_SHARE_ROWS, openShareSheet } from '@/component/share/share_sheet';
import styles from './invite_partner_screen.module.css';

/** The invitation as the share sheet's channels read it. */
export function inviteShare(invite: InviteGenerateDomain): ShareGenerateDomain {
  // Only the field names change, so the sheet can treat an invitation like any other share.
  return ShareGenerateDomain.parse({
    shareLink: invite.inviteLink,
    shareTitle: invite.inviteTitle,
    shareDescription: invite.inviteDesc,
    shareThumbnail: invite.inviteImg,
  });
}

/** A fresh invitation on every tap, under the loading overlay, then its sheet. */
export async function shareInvite(network: Pick<MineIndexService, 'inviteGenerate'>): Promise<void> {
  // Loading.show hands back the function that takes the overlay away, so both ways out below have
  // to call it.
  const release = Loading.show();
  let invite: InviteGenerateDomain;
  try {
    invite = await network.inviteGenerate();
  } catch (error) {
    // A failed request ends here with a toast, so invite is always set by the time the sheet is
    // opened.
    showToast(failureText(error), { icon: 'fail', iconSize: 24, durationSeconds: 1 });
    release();
    return;
  }
  // The sheet opens before the overlay is released, leaving no moment between them with the bare
  // screen. An invitation has no goods, hence null.
  openShareSheet(INVITE_SHARE_ROWS, { share: inviteShare(invite), goods: null });
  release();
}

/** The recruiting poster and "邀请他". */
export function InvitePartnerScreen() {
  const network = useService(MineIndexService);
  return (
    <div className={styles.screen} data-testid="invite-partner">
      <div className={styles.poster}>
        <img
          className={styles.picture}
          src={assetUrl('assets/images/invite_poster.png')}
          alt="邀请伙伴，一起推广凯禾号卡"
        />
      </div>
      <button
        type="button"
        className={styles.invite}
        style={{ fontSize: fontSize(16) }}
        onClick={() => void shareInvite(network)}
      >
        邀请他
      </button>
    </div>
  );
}
