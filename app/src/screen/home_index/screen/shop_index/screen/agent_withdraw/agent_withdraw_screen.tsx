/*
 * Shows an agent's withdrawal records under an app bar that gains colour as the body scrolls. The
 * screen creates one model, starts its load after mounting and hands it down through context,
 * where the balance and the list select their own parts. Scroll offsets travel the other way, from
 * the body through a callback into the bar's opacity.
 */
import { appBarOpacity } from '@/core/app_bar_opacity';
import { useEffect, useState } from 'react';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { fontSize } from '@/core/text_scale';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { appRouter } from '@/router/app_router_handle';
import { Loading } from '@/widget/loading/loading';
import { NavBar } from '@/component/title_bar/nav_bar';
import { WithdrawBalance } from './section/withdraw_balance';
import { WithdrawList } from './section/withdraw_list';
import { useWithdrawSelector, WithdrawIndexModel, WithdrawIndexModelContext } from './state/withdraw_index_model';
import styles from './agent_withdraw_screen.module.css';

/** The balance with "立即提现", and the agent's withdrawal applications. */
export function AgentWithdrawScreen() {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new WithdrawIndexModel(shopIndexService));
  // Alpha of the bar's background, 0 while the body is at the top. An offset of 100 turns it into
  // 0.5.
  const [opacity, setOpacity] = useState(0);

  useEffect(() => {
    // The promise can be dropped because the model catches a failed load itself.
    void model.fetchWithdrawIndex();
  }, [model]);

  return (
    <WithdrawIndexModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="agent-withdraw">
        <div className={styles.band} />
        <NavBar
          className={styles.bar}
          onBack={() => void appRouter().back()}
          style={{ '--height': '56px', background: `rgba(255, 82, 82, ${opacity})` }}
          testId="withdraw-app-bar"
        >
          <span className={styles.title} style={{ fontSize: fontSize(18) }}>
            提现记录
          </span>
        </NavBar>
        <WithdrawBody onScroll={(offset) => setOpacity(appBarOpacity(offset))} />
      </div>
    </WithdrawIndexModelContext.Provider>
  );
}

/**
 * A separate component because its selector reads the context, which is only available below the
 * provider that the screen renders.
 */
function WithdrawBody({ onScroll }: { readonly onScroll: (offset: number) => void }) {
  const loading = useWithdrawSelector((state) => state.loading);
  // Loading replaces the whole scroll area, so the balance and the list are unmounted until the
  // load ends, whether it succeeded or failed.
  if (loading) {
    return (
      <div className={styles.loading}>
        <Loading size={15} caption="" />
      </div>
    );
  }
  return (
    <div
      className={styles.body}
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
      data-testid="withdraw-scroll"
    >
      <div className={styles.content}>
        <WithdrawBalance />
        <WithdrawList />
      </div>
    </div>
  );
}
