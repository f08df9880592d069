import { useRef } from 'react';
import { PrimaryButton } from '@/component/primary_button/primary_button';
import { failureText } from '@/core/network/kel_exception';
import { showToast } from '@/core/toast';
import { Loading } from '@/widget/loading/loading';
import { amountOf, useSettleIndexModel, useSettleSelector } from '../state/settle_index_model';
import styles from './settle_apply.module.css';

/** Sends the application; the server judges the amount against the balance. */
export function SettleApply() {
  const model = useSettleIndexModel();
  const amount = useSettleSelector(amountOf);
  const account = useSettleSelector((state) => state.account);
  // The overlay lets touches through: a second press while one is on its way must not move money twice.
  const applying = useRef(false);
  const apply = async () => {
    const chosen = model.state.account;
    if (!chosen || applying.current) return;
    applying.current = true;
    const release = Loading.show();
    try {
      await model.shopIndexService.applyWithdraw(chosen.bankId, amountOf(model.state));
      showToast('提现申请成功，请关注入账进度');
    } catch (error) {
      showToast(failureText(error));
    } finally {
      release();
      applying.current = false;
    }
  };
  return (
    <div className={styles.bar}>
      <PrimaryButton label="申请提现" onTap={amount > 0 && account ? () => void apply() : undefined} />
    </div>
  );
}
