import { AccountTypeList } from '@/component/account_type_list/account_type_list';

/** The cash screens' way to the same chooser of account kinds. */
export function AgentAccountScreen() {
  return <AccountTypeList />;
}
