/*
 * Renders the loaded withdrawal applications as an accessible list, or a picture with a caption
 * when there are none. It reads the list from the model in context, so it has to be rendered below
 * the records screen's provider.
 */
import { Empty } from 'antd-mobile';
import { assetUrl } from '@/core/asset_url';
import { fontSize } from '@/core/text_scale';
import { useWithdrawSelector, withdrawListOf } from '../state/withdraw_index_model';
import { WithdrawItem } from '../widget/withdraw_item';
import styles from './withdraw_list.module.css';

const EMPTY_PICTURE = 'assets/images/default/no_data_5.svg';

/** The applications under a single "全部" tab, or the empty state. */
export function WithdrawList() {
  // Nothing loaded and an empty page both arrive here as an empty array, so one length check
  // covers a failed load too. Rows are keyed by applyNo, which therefore has to be unique within
  // the page.
  const withdrawals = useWithdrawSelector(withdrawListOf);
  return (
    <section className={styles.list}>
      <div className={styles.tabs} role="tablist">
        <span role="tab" aria-selected="true" className={styles.tab} style={{ fontSize: fontSize(15) }}>
          全部
          <span className={styles.indicator} />
        </span>
      </div>
      {withdrawals.length === 0 ? (
        <Empty
          data-testid="withdraw-empty"
          image={<img src={assetUrl(EMPTY_PICTURE)} alt="" className={styles.emptyPicture} />}
          description={<span style={{ fontSize: fontSize(14), color: '#6b6b6b' }}>暂无提现申请记录</span>}
        />
      ) : (
        <div className={styles.items} role="list">
          {withdrawals.map((withdraw) => (
            <WithdrawItem key={withdraw.applyNo} withdraw={withdraw} />
          ))}
        </div>
      )}
    </section>
  );
}
