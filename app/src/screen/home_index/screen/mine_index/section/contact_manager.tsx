/*
 * Shows the common questions next to the account manager, both taken from the record the model
 * holds. The consult button starts consultManager, which waits for the confirmation dialog and
 * then hands the manager's ids to the WeChat kit. The button does not wait for the result, so
 * errors have to be dealt with inside that function.
 */
import { fontSize } from '@/core/text_scale';
import { ArrowUpIcon } from '@/configs/icons';
import type { AgentManagerDomain, QuestionItemDomain } from '@/data/network/model/agent/mine_index_domain';
import { AppUtils } from '@/platform/app_utils';
import { wechatKit } from '@/platform/wechat/wechat_handle';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { useAccountManager } from '../state/mine_index_model';
import styles from './contact_manager.module.css';

/** Asks first; the chat opens only on "确定", and whatever WeChat makes of it shows nothing here. */
export async function consultManager(manager: AgentManagerDomain): Promise<void> {
  // The strict comparison treats null like false, so a dialog that ends without a choice opens
  // nothing.
  if ((await AppUtils.showConfirmationDialog()) !== true) return;
  try {
    // Fetching the kit is inside the try too, so a failure there is caught like a rejected chat.
    await wechatKit().openCustomerServiceChat({ corpId: manager.wxKfCropId, url: manager.wxKfUri });
  } catch (error) {
    // Swallowed after logging: the click handler discards the promise, and a rethrown error would
    // become an unhandled rejection.
    console.debug('customer service chat failed:', error);
  }
}

/** A common question; not tappable. */
export function ContactItem({ item }: { readonly item: QuestionItemDomain }) {
  return (
    <div className={styles.question} data-testid="contact-item">
      <span className={styles.questionText} style={{ fontSize: fontSize(12) }}>
        {item.question}
      </span>
      <span className={styles.arrow}>
        <ArrowUpIcon size={10} color="#999" />
      </span>
    </div>
  );
}

export function AccountManager({ manager }: { readonly manager: AgentManagerDomain }) {
  return (
    <div className={styles.manager} data-testid="account-manager">
      <span className={styles.avatar}>
        <CacheImage src={manager.headerImage} fit="cover" width="100%" height="100%" />
      </span>
      <span className={styles.brief} style={{ fontSize: fontSize(10) }}>
        {manager.managerBrief}
      </span>
      <button
        type="button"
        className={styles.consult}
        style={{ fontSize: fontSize(12) }}
        onClick={() => void consultManager(manager)}
      >
        咨询 TA
      </button>
    </div>
  );
}

/** Common questions beside the account manager. */
export function ContactManager() {
  const accountManager = useAccountManager();
  // Without an account manager, as before the request has answered, the whole card is left out.
  if (!accountManager) return null;
  return (
    <div className={styles.card} data-testid="contact-manager">
      <div className={styles.questions}>
        {accountManager.questionList.map((item, index) => (
          <ContactItem key={index} item={item} />
        ))}
      </div>
      <AccountManager manager={accountManager.agentManager} />
    </div>
  );
}
