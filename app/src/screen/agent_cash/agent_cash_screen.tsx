/*
 * Shows the cash balance under two tabs and keeps the chosen tab as its only state. That index
 * becomes one history flag, which picks the card's caption and button, the kind of row and the
 * page "查看全部" opens. The parts come from cash_parts and report taps through callbacks, so the
 * routes are named here.
 */
import { useState } from 'react';
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { Backdrops, CashList, MoneyCard, Tabs } from './widget/cash_parts';
import styles from './agent_cash.module.css';

/** The balance overview, as fixed sample content. */
export function AgentCashScreen() {
  const [selected, setSelected] = useState(0);
  // Index 1 is the history tab; this depends on the label order inside Tabs.
  const history = selected === 1;
  return (
    <div className={styles.screen} data-testid="agent-cash">
      <TitleBar title="余额结算" shadow={false} />
      <SampleNotice />
      <div className={styles.body}>
        <Backdrops />
        <Tabs selected={selected} onChange={setSelected} />
        <MoneyCard history={history} onWithdraw={() => appRouter().push(route('AgentAccountRoute'))} />
        <CashList
          history={history}
          onViewAll={() => appRouter().push(history ? route('AgentCashHistoryRoute') : route('AgentCashNowRoute'))}
          onWithdraw={() => appRouter().push(route('AgentCashWithdrawRoute'))}
        />
      </div>
    </div>
  );
}
