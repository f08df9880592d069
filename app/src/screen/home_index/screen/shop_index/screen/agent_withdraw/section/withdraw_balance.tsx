/*
 * Shows the agent's withdrawable balance and decides where the withdraw button leads. The card is
 * drawn from the model's brokerage figures, and a tap asks the service for the agent's bank cards
 * before choosing a route.
 */
import { Loading } from '@/widget/loading/loading';
import { route } from '@/router/route_registry';
import { appRouter } from '@/router/app_router_handle';
import { agentBrokerageOf, useWithdrawIndexModel, useWithdrawSelector } from '../state/withdraw_index_model';
import { BrokerageItem } from '../widget/brokerage_item';

/** The balance card; "立即提现" binds a card first when the agent has none. */
export function WithdrawBalance() {
  const model = useWithdrawIndexModel();
  const brokerage = useWithdrawSelector(agentBrokerageOf);
  if (!brokerage) return null;
  const withdraw = async () => {
    // The finally block calls this release on success and failure alike. The push is not awaited,
    // so the indicator goes as soon as navigation has started.
    const release = Loading.show();
    try {
      const banks = await model.shopIndexService.fetchAgentBank();
      appRouter().push(banks.length === 0 ? route('AccountBankRoute') : route('AgentSettleRoute'));
    } catch (error) {
      console.debug('bank list failed:', error);
    } finally {
      release();
    }
  };
  return <BrokerageItem brokerage={brokerage} onWithdraw={() => void withdraw()} />;
}
