/*
 * Collects a card number and a holder's name and binds them through BankCardService. The two
 * editable inputs are uncontrolled: they write into a ref, and each request reads its texts from
 * there when it starts. Leaving the number field asks for the bank and fills the read-only type
 * field, while the button checks for empty texts and then sends the binding. The two requests are
 * independent, so binding does not wait for recognition.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PrimaryButton } from '@/component/primary_button/primary_button';
import { TitleBar } from '@/component/title_bar/title_bar';
import { failureText } from '@/core/network/kel_exception';
import { useService } from '@/core/service_registry';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import { BankCardService } from '@/data/network/bank_card_service';
import { Loading } from '@/widget/loading/loading';
import styles from './account_bank_screen.module.css';

/** Binds a bank card to the agent; the bank is recognised from the number when the field is left. */
export function AccountBankScreen() {
  const networkDataSource = useService(BankCardService);
  // The latest texts of the inputs; never drawn from.
  const form = useRef(new Map<string, string>());
  const [cardType, setCardType] = useState('');
  // True while the screen is mounted. The effect sets it again because StrictMode in development
  // runs the cleanup and then the effect a second time, which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs each time the number field loses focus, even if the number has not changed. A failure is
  // only logged and leaves the type field as it was, since the user did not ask for this request.
  const recognise = () => {
    const cardNo = form.current.get('cardNo') ?? '';
    if (cardNo === '') return;
    networkDataSource
      .fetchCardBank(cardNo)
      .then((card) => {
        // The answer can arrive after the screen has closed, and is then dropped.
        if (shown.current) setCardType(`${card.bankName} / ${card.cardType}`);
      })
      .catch((error: unknown) => console.debug('card bank failed:', error));
  };

  // Checks the fields in the order they are shown and stops at the first empty one, so an attempt
  // gives one message at a time. Only the empty string is refused here; blanks go to the server
  // unchanged.
  const bind = async () => {
    const cardNo = form.current.get('cardNo') ?? '';
    const realName = form.current.get('realName') ?? '';
    if (cardNo === '') return showToast('请输入银行卡号');
    if (realName === '') return showToast('请输入持卡人姓名');
    // Shown after the checks, so the early returns above have no overlay to release.
    const release = Loading.show();
    try {
      await networkDataSource.bindBankCard(cardNo, realName);
      showToast('绑定成功！');
    } catch (error) {
      showToast(failureText(error));
    } finally {
      // Runs after success and failure alike, so the overlay goes away either way.
      release();
    }
  };

  return (
    <div className={styles.screen} data-testid="account-bank">
      <TitleBar title="结算帐号" shadow={false} />
      <div className={styles.body}>
        <section className={styles.group}>
          <header className={styles.head}>
            <span className={styles.title} style={{ fontSize: fontSize(16) }}>
              结算帐号
            </span>
            <span className={styles.note} style={{ fontSize: fontSize(13) }}>
              仅支持银联借记卡
            </span>
          </header>
          <Row label="卡号">
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder="请输入银行卡号"
              aria-label="卡号"
              onChange={(event) => form.current.set('cardNo', event.target.value)}
              onBlur={recognise}
              style={{ fontSize: fontSize(16) }}
            />
          </Row>
          <Row label="卡类型">
            <input
              className={styles.input}
              readOnly
              placeholder="输入卡号后自动识别"
              aria-label="卡类型"
              value={cardType}
              style={{ fontSize: fontSize(16) }}
            />
          </Row>
          <Row label="姓名">
            <input
              className={styles.input}
              placeholder="请输入持卡人姓名"
              aria-label="姓名"
              onChange={(event) => form.current.set('realName', event.target.value)}
              style={{ fontSize: fontSize(16) }}
            />
          </Row>
        </section>
        <div className={styles.action}>
          <PrimaryButton label="卡号绑定" onTap={() => void bind()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The label element encloses the input, so a tap on the caption focuses the field without a
 * matching id.
 */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <label className={styles.row}>
      <span className={styles.label} style={{ fontSize: fontSize(16) }}>
        {label}
      </span>
      {children}
    </label>
  );
}
