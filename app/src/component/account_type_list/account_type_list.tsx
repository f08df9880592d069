import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { ChevronRightIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import styles from './account_type_list.module.css';

// Both choosers (the payout one and the cash screens' one) open these same forms, so the list
// names their routes once here instead of taking them from two screens.
const ROWS = [
  { label: '银行卡', open: () => route('AgentAccountBankRoute') },
  { label: '微信', open: () => route('AgentAccountWeixinRoute') },
  { label: '支付宝', open: () => route('AgentAlipayAccountRoute') },
] as const;

/** The page that chooses the kind of payout account to add. */
export function AccountTypeList() {
  return (
    <div className={styles.screen} data-testid="account-type-list">
      <TitleBar title="添加账户信息" />
      <SampleNotice />
      <div className={styles.rows}>
        {ROWS.map((row) => (
          <button key={row.label} type="button" className={styles.row} onClick={() => appRouter().push(row.open())}>
            <span className={styles.label} style={{ fontSize: fontSize(15) }}>
              {row.label}
            </span>
            <ChevronRightIcon size={20} color="#B3B3B3" />
          </button>
        ))}
      </div>
    </div>
  );
}
