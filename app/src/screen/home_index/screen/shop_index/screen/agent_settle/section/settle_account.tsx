/*
 * Shows the chosen receiving account as a row and opens a picker over the loaded banks when it is
 * tapped. The open state lives here, while the banks and the choice live in the shared model, so a
 * confirmed choice also reaches the apply button. Closing without confirming leaves the earlier
 * choice as it was.
 */
import { Picker } from 'antd-mobile';
import { useState } from 'react';
import { ChevronRightIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import { usePopUpBack } from '@/router/page_context';
import { bankListOf, useSettleIndexModel, useSettleSelector } from '../state/settle_index_model';
import styles from './settle_account.module.css';

/** The receiving account, chosen in a one-column picker of the bound accounts. */
export function SettleAccount() {
  const model = useSettleIndexModel();
  const banks = useSettleSelector(bankListOf);
  const account = useSettleSelector((state) => state.account);
  const [open, setOpen] = useState(false);
  usePopUpBack(() => setOpen(false), open);
  // The value is the bank's position in the list, so two banks with the same label still stay
  // apart.
  const columns = [
    banks.map((bank, index) => ({ label: `${bank.bankName} (${bank.accountNo})`, value: String(index) })),
  ];
  return (
    <>
      <button type="button" className={styles.row} onClick={() => setOpen(true)} data-testid="settle-account">
        <span className={styles.title} style={{ fontSize: fontSize(16) }}>
          到账方式
        </span>
        <span className={account ? styles.value : styles.placeholder} style={{ fontSize: fontSize(15) }}>
          {account ? `${account.bankName}/${account.accountNo}` : '请选择'}
        </span>
        <ChevronRightIcon size={20} color="#B3B3B3" />
      </button>
      <Picker
        title="请选择到账方式"
        columns={columns}
        visible={open}
        // Opens on the first account each time.
        value={banks.length > 0 ? ['0'] : []}
        onConfirm={(picked) => {
          // Turns the position back into the bank: "1" gives the second one. An empty picker has
          // no value, so -1 is looked up, finds nothing and the choice is left alone.
          const chosen = banks[Number(picked[0] ?? -1)];
          if (chosen) model.selectedBankAccount(chosen);
        }}
        onClose={() => setOpen(false)}
        destroyOnClose
        style={{ '--item-height': '40px', '--title-font-size': fontSize(16), '--item-font-size': fontSize(16) }}
      />
    </>
  );
}
