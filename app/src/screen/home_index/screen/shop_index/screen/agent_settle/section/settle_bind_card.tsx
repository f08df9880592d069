import { fontSize } from '@/core/text_scale';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { useSettleIndexModel, useSettleSelector } from '../state/settle_index_model';
import styles from './settle_bind_card.module.css';

/**
 * Without a bound account there is nothing to withdraw to: says so and offers the binding, then
 * loads the accounts again on return so that the new card can be chosen at once.
 */
export function SettleBindCard() {
  const model = useSettleIndexModel();
  const noAccount = useSettleSelector(
    (state) => state.settleIndex !== null && state.settleIndex.bankAccountPage.list.length === 0,
  );
  if (!noAccount) return null;
  const bind = async () => {
    await appRouter().push(route('AccountBankRoute'));
    await model.fetchSettleIndex();
  };
  return (
    <div className={styles.notice} data-testid="settle-bind-card">
      <span className={styles.text} style={{ fontSize: fontSize(14) }}>
        {/* Breaks, if it must, between the two halves rather than inside one. */}
        <span className={styles.part}>尚未绑定收款银行卡，</span>
        <span className={styles.part}>绑定后才能申请提现</span>
      </span>
      <button type="button" className={styles.bind} style={{ fontSize: fontSize(14) }} onClick={() => void bind()}>
        去绑定银行卡
      </button>
    </div>
  );
}
