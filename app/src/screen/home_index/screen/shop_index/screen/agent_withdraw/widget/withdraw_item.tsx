/*
 * Draws one withdrawal application as a card and maps its audit status to a coloured tag. The
 * three possible tags are built once when the module loads and shared by all cards. Dates and
 * amounts are formatted here, from the parsed values of the domain object.
 */
import dayjs from 'dayjs';
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { ScreenReaderText } from '@/widget/screen_reader_text/screen_reader_text';
import { fontSize } from '@/core/text_scale';
import { AgentTagDomain } from '@/data/network/model/agent/agent_tag_domain';
import { AUDIT_TRANSFER, AUDIT_WAIT, type AgentWithdrawDomain } from '@/data/network/model/agent/withdraw_index_domain';
import styles from './withdraw_item.module.css';

/**
 * Builds a tag through the domain parser, with the type, add-on and label colour fixed, so the
 * three tags differ only in text, border and background pair.
 */
const tag = (tagLabel: string, borderColor: string, labelBackground: [string, string]) =>
  AgentTagDomain.parse({ tagType: 1, tagAddOn: '', tagLabel, borderColor, labelColor: '0xFFFFFFFF', labelBackground });

const WAITING = tag('待审核', '0xFFf06a5e', ['0xFFf2ac49', '0xFFf06a5e']);
const SETTLED = tag('已结算', '0xff5e91f0', ['0xff5ec9f0', '0xff5e6af0']);
const VOID = tag('已作废', '0xffb9b1ab', ['0xffb9b1ab', '0xff8c8681']);

/** The tag of an audit status, compared exactly; anything unknown counts as refused. */
export function auditTag(auditStatus: string): AgentTagDomain {
  if (auditStatus === AUDIT_WAIT) return WAITING;
  if (auditStatus === AUDIT_TRANSFER) return SETTLED;
  return VOID;
}

/**
 * Formats in the device's local time zone, to the second.
 */
const dateTime = (date: Date) => dayjs(date).format('YYYY-MM-DD HH:mm:ss');

/** One application: when, its status, its number, account and payout time, and the amount. */
export function WithdrawItem({ withdraw }: { readonly withdraw: AgentWithdrawDomain }) {
  // Label and value pairs in display order. The label doubles as the React key, so labels must
  // stay distinct. A payout without a time shows two dashes.
  const rows: [string, string][] = [
    ['取现单号', withdraw.applyNo],
    ['收款帐号', withdraw.accountNo],
    ['到账时间', withdraw.transferTime ? dateTime(withdraw.transferTime) : '--'],
  ];
  // The hidden label before the tag tells a screen reader what the tag's word refers to. The
  // amount keeps two decimals, so 88.8 is shown as 88.80.
  return (
    <article className={styles.card} role="listitem" data-testid="withdraw-item">
      <header className={styles.head}>
        <span className={styles.time} style={{ fontSize: fontSize(14) }}>
          {dateTime(withdraw.applyTime)}
        </span>
        <ScreenReaderText>审核状态：</ScreenReaderText>
        <BrandTag tag={auditTag(withdraw.auditStatus)} />
      </header>
      <div className={styles.divider} />
      <div className={styles.body}>
        <dl className={styles.table}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.line} style={{ fontSize: fontSize(13) }}>
              <dt className={styles.label}>{label}</dt>
              <dd className={styles.value}>{value}</dd>
            </div>
          ))}
        </dl>
        <span className={styles.amount}>
          <span style={{ fontSize: fontSize(12) }}>￥</span>
          <span style={{ fontSize: fontSize(18) }}>{withdraw.withdrawAmount.toFixed(2)}</span>
        </span>
      </div>
    </article>
  );
}
