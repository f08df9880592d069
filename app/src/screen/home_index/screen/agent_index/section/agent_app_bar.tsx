/*
 * Draws the market's title bar, whose blue background follows the opacity its caller passes in,
 * and opens customer service from the chat button.
 */
import { openCustomerService } from '@/component/customer_service/open_customer_service';
import { fontSize } from '@/core/text_scale';
import { ChatIcon } from '@/configs/icons';
import styles from './agent_app_bar.module.css';

/**
 * Opacity is the alpha of the background alone, 0 for clear and 1 for solid; title and icon keep
 * theirs.
 */
export function AgentAppBar({ opacity }: { readonly opacity: number }) {
  return (
    <header
      className={styles.bar}
      data-testid="agent-app-bar"
      style={{ backgroundColor: `rgba(33, 150, 243, ${opacity})` }}
    >
      <div className={styles.title}>
        <span style={{ fontSize: fontSize(20), fontWeight: 600 }}>凯禾</span>
        <span style={{ fontSize: fontSize(12) }}>您身边的号卡分销专家</span>
      </div>
      <button type="button" className={styles.action} aria-label="客服" onClick={() => void openCustomerService()}>
        <ChatIcon size={24} color="#fff" />
      </button>
    </header>
  );
}
