/*
 * Takes the withdrawal amount and warns when it exceeds the balance. The typed text stays in this
 * component and its parsed number goes to the shared model, from which the warning here and the
 * apply button both work. The warning doesn't block anything.
 */
import { useState } from 'react';
import { fontSize } from '@/core/text_scale';
import {
  amountOf,
  balanceOf,
  parseAmount,
  twoDecimals,
  useSettleIndexModel,
  useSettleSelector,
} from '../state/settle_index_model';
import styles from './settle_entry.module.css';

/** The amount, with the balance it may not exceed and a shortcut to take all of it. */
export function SettleEntry() {
  const model = useSettleIndexModel();
  const amount = useSettleSelector(amountOf);
  const balance = useSettleSelector(balanceOf);
  // The model's number can't stand in for the text: "12." already counts as 12, and "abc" as 0,
  // while the field must go on showing what was typed.
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    model.inputWithdrawAmount(parseAmount(value));
  };
  // Setting the text from code fires no change event, so the model has to be given the number
  // separately.
  const takeAll = () => {
    model.inputWithdrawAmount(balance);
    setText(twoDecimals(balance));
  };
  return (
    <section className={styles.panel}>
      <h2 className={styles.heading} style={{ fontSize: fontSize(18) }}>
        提现金额
      </h2>
      <label className={styles.input}>
        <span className={styles.prefix} style={{ fontSize: fontSize(24) }}>
          ￥
        </span>
        <input
          className={styles.field}
          inputMode="decimal"
          placeholder="请输入提现金额"
          aria-label="提现金额"
          value={text}
          onChange={(event) => change(event.target.value)}
          style={{ fontSize: fontSize(text === '' ? 16 : 24) }}
        />
      </label>
      {amount > balance && (
        <p className={styles.error} role="alert" style={{ fontSize: fontSize(13) }}>
          取现金额不得大于账户余额
        </p>
      )}
      <p className={styles.balance} style={{ fontSize: fontSize(14) }}>
        当前账户余额￥{twoDecimals(balance)}，
        <button type="button" className={styles.all} onClick={takeAll}>
          全部提现
        </button>
      </p>
    </section>
  );
}
