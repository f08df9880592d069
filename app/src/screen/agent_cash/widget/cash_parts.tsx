/*
 * Supplies the building blocks of the cash pages, filled with fixed sample figures. The tabs,
 * card, list and rows hold no state: the history flag and the callbacks come down from the screen,
 * and taps go back up through them. CashList puts CashRows into a CashPanel, and CashRows repeats
 * CashItem. Account and Entry stand apart, since they look after their own sheet and input focus.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OrangeButton } from '@/component/orange_button/orange_button';
import { absoluteUrl, settings } from '@/configs/settings';
import { ChevronRightIcon } from '@/configs/icons';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import { usePopUpBack } from '@/router/page_context';
import styles from './cash_parts.module.css';

/**
 * A function, so that the settings are read while rendering and not when the module loads.
 */
const samplePicture = () => absoluteUrl(settings.cashSamplePictureUrl);

/** The orange-to-white band behind the top of the overview and list pages. */
export function Backdrops() {
  return <div className={styles.backdrops} />;
}

interface TabsProps {
  /**
   * 0 selects the withdrawable tab and 1 the history tab; any other number leaves both unselected.
   */
  readonly selected: number;
  /**
   * Called on every tap, including one on the tab already selected.
   */
  readonly onChange: (index: number) => void;
}

/**
 * Controlled by the parent: a tap only reports its index, and the highlight moves once selected
 * comes back changed. The class and aria-selected use the same comparison, so what is seen and
 * what is announced agree.
 */
export function Tabs({ selected, onChange }: TabsProps) {
  return (
    <div className={styles.tabs} role="tablist">
      {['可提现', '历史提现'].map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={cx(styles.tab, selected === index && styles.tabSelected)}
          style={{ fontSize: fontSize(19) }}
          onClick={() => onChange(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

interface MoneyCardProps {
  readonly history: boolean;
  /**
   * Used only while history is false, as the button is not drawn otherwise.
   */
  readonly onWithdraw: () => void;
}

/**
 * The flag swaps the caption and removes the button, while the figure is the same in both modes.
 * The button's wrapper stays in the card, empty, in history mode.
 */
export function MoneyCard({ history, onWithdraw }: MoneyCardProps) {
  return (
    <div className={styles.moneyBack}>
      <div className={styles.moneyCard} data-testid="money-card">
        <span className={styles.moneyCaption} style={{ fontSize: fontSize(14) }}>
          {history ? '历史提现（元）' : '可提现余额（元）'}
        </span>
        <span className={styles.moneyFigure} style={{ fontSize: fontSize(30) }}>
          6666.0
        </span>
        <div className={styles.moneyButtons}>
          {history ? null : <OrangeButton label="提现" width={280} height={35} onTap={onWithdraw} />}
        </div>
      </div>
    </div>
  );
}

interface CashItemProps {
  readonly history: boolean;
  /**
   * Concerns the non-history row only. Without it that row still draws its button, but a tap does
   * nothing.
   */
  readonly onTap?: () => void;
}

/**
 * Draws one of two separate layouts. Both carry the same test id, so rows can be counted in the
 * same way in either mode.
 */
export function CashItem({ history, onTap }: CashItemProps) {
  // This branch never looks at onTap, so callers may pass it along without checking the mode
  // first.
  if (history) {
    return (
      <div className={cx(styles.item, styles.historyItem)} data-testid="cash-item" style={{ fontSize: fontSize(12) }}>
        <span>提现金额: 110元</span>
        <span>提现时间：2023-01-01 00:00:00</span>
        <span>税点：0.00%</span>
        <span>到账金额：105元</span>
        <span>到账时间：2023-01-01 00:00:00</span>
      </div>
    );
  }
  return (
    <div className={styles.item} data-testid="cash-item">
      <span className={styles.itemPicture}>
        <img src={samplePicture()} alt="" width={100} height={100} />
      </span>
      <span className={styles.itemText}>
        <span className={styles.itemFigure} style={{ fontSize: fontSize(20) }}>
          110.00
        </span>
        <span className={styles.itemLine} style={{ fontSize: fontSize(11) }}>
          产品名称: 电信星卡
        </span>
        <span className={styles.itemLine} style={{ fontSize: fontSize(11) }}>
          联系人：王**{' '}
        </span>
        <span className={styles.itemLine} style={{ fontSize: fontSize(11) }}>
          是否直属：是
        </span>
      </span>
      <span className={styles.itemAction}>
        <button type="button" className={styles.goButton} style={{ fontSize: fontSize(13) }} onClick={onTap}>
          去提现
        </button>
      </span>
    </div>
  );
}

/** Ten sample rows, 10 apart. */
export function CashRows({ history, onTap }: CashItemProps) {
  // The rows are alike and never reordered, so the index is good enough as a key. One onTap serves
  // all ten, and it is not told which row was tapped.
  return (
    <div className={styles.rows}>
      {Array.from({ length: 10 }, (_, index) => (
        <CashItem key={index} history={history} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * Holds the frame alone, so that the overview's list and the full list pages share one look.
 */
export function CashPanel({ children }: { readonly children: ReactNode }) {
  return <div className={styles.panel}>{children}</div>;
}

interface CashListProps {
  readonly history: boolean;
  /**
   * The parent picks the page to open, because the target depends on the mode and this list knows
   * no routes.
   */
  readonly onViewAll: () => void;
  readonly onWithdraw: () => void;
}

/**
 * The title follows the flag, while "查看全部" is there in both modes. onWithdraw is handed down even
 * for history, where the rows leave it unused.
 */
export function CashList({ history, onViewAll, onWithdraw }: CashListProps) {
  return (
    <CashPanel>
      <div className={styles.listHead}>
        <span className={styles.listTitle} style={{ fontSize: fontSize(16) }}>
          {history ? '结算单列表' : '可提现列表'}
        </span>
        <button type="button" className={styles.viewAll} style={{ fontSize: fontSize(13) }} onClick={onViewAll}>
          查看全部
        </button>
      </div>
      <CashRows history={history} onTap={onWithdraw} />
    </CashPanel>
  );
}

/**
 * The names also serve as React keys in the sheet, so they must be distinct.
 */
const ACCOUNTS = ['农业银行', '微信', '支付宝'];

/** The receiving account; the chevron opens a sheet of accounts whose rows do nothing yet. */
export function Account() {
  const [open, setOpen] = useState(false);
  // Passes both the closing call and the current open flag, so the back handling can tell whether
  // there is a sheet to close. As a hook it must run on each render, not only while the sheet is
  // open.
  usePopUpBack(() => setOpen(false), open);
  // A tap on the mask and the ✕ button both just clear the open flag. No choice is stored, so the
  // account shown on the page is the same before and after.
  return (
    <div className={styles.account}>
      <span className={styles.accountTitle} style={{ fontSize: fontSize(15) }}>
        到账方式
      </span>
      <img src={samplePicture()} alt="" width={12} height={12} />
      <span className={styles.accountValue} style={{ fontSize: fontSize(14) }}>
        农业银行(8888)
      </span>
      <button type="button" className={styles.chevron} aria-label="选择提现账户" onClick={() => setOpen(true)}>
        <ChevronRightIcon size={20} color="#9C9C9C" />
      </button>
      <Popup visible={open} onMaskClick={() => setOpen(false)} bodyClassName={styles.sheet}>
        <div className={styles.sheetHead}>
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => setOpen(false)}>
            ✕
          </button>
          <span className={styles.sheetTitle} style={{ fontSize: fontSize(17) }}>
            选择提现账户
          </span>
        </div>
        {ACCOUNTS.map((name) => (
          <div key={name} className={styles.sheetRow} style={{ fontSize: fontSize(15) }}>
            <span className={styles.square} />
            <span className={styles.sheetName}>{name}</span>
            <span className={styles.check}>✓</span>
          </div>
        ))}
        <div className={styles.sheetRow} style={{ fontSize: fontSize(15) }}>
          <span className={styles.sheetName}>使用新卡提现</span>
          <ChevronRightIcon size={18} color="#9C9C9C" />
        </div>
      </Popup>
    </div>
  );
}

/** The amount panel and its button; nothing typed is used. */
export function Entry() {
  // The input is uncontrolled: the typed amount lives in the DOM element, and this ref serves only
  // to focus it.
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is already set, so the amount field has the focus as
  // the page appears.
  useEffect(() => input.current?.focus(), []);
  // inputMode only suggests a numeric keyboard on touch devices. It does not filter the text, so
  // the field can still hold something that is not a number.
  return (
    <>
      <div className={styles.entry}>
        <span className={styles.entryHeading} style={{ fontSize: fontSize(16) }}>
          提现金额
        </span>
        <label className={styles.entryInput}>
          <span className={styles.yen} style={{ fontSize: fontSize(26) }}>
            ¥
          </span>
          <input
            ref={input}
            className={styles.entryField}
            inputMode="decimal"
            aria-label="提现金额"
            style={{ fontSize: fontSize(32) }}
          />
        </label>
        <span className={styles.entryRate} style={{ fontSize: fontSize(13) }}>
          税率 0.00%,
          <button type="button" className={styles.entryAll}>
            全部提现
          </button>
        </span>
      </div>
      <div className={styles.entryAction}>
        <OrangeButton label="提现" />
      </div>
    </>
  );
}
