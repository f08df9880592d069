/*
 * Static empty state, rendered by SubAgentBody once an answered page lists nobody. It takes no
 * props and loads nothing; its one action replaces the current route instead of pushing, so going
 * back from the invitation page does not lead to this one again.
 */
import { assetUrl } from '@/core/asset_url';
import { fontSize } from '@/core/text_scale';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import styles from './agent_invite.module.css';

/** No sub-agents yet: an invitation to recruit, which takes this screen's place. */
export function AgentInvite() {
  return (
    <div className={styles.invite} data-testid="agent-invite">
      <div className={styles.column}>
        <img className={styles.picture} src={assetUrl('assets/images/default/no_data_5.svg')} alt="" />
        <span className={styles.text} style={{ fontSize: fontSize(14) }}>
          您还没有下级代理商
        </span>
        <button
          type="button"
          className={styles.button}
          style={{ fontSize: fontSize(16) }}
          onClick={() => appRouter().replace(route('InvitePartnerRoute'))}
        >
          去邀请
        </button>
      </div>
    </div>
  );
}
