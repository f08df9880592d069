import { AccountTypeList } from '@/component/account_type_list/account_type_list';

/** Chooses the kind of payout account to add. */
export function AccountTypeScreen() {
  return <AccountTypeList />;
}
