import { Button } from 'antd-mobile';
import { appRouter } from '@/router/app_router_handle';
import {
  AccountBankRoute,
  AccountTypeRoute,
  AgentIndexRoute,
  AgentSettleRoute,
  AgentWithdrawRoute,
  EntryIndexRoute,
  EntryLoginRoute,
  UserSettingRoute,
  type PageRouteInfo,
} from '@/router/route_table';

const destinations: readonly (readonly [string, PageRouteInfo])[] = [
  ['登录启动页', EntryIndexRoute],
  ['登录页（验证码）', EntryLoginRoute],
  ['代理商首页', AgentIndexRoute],
  ['余额列表页', AgentWithdrawRoute],
  ['余额提现页', AgentSettleRoute],
  ['账户类型列表', AccountTypeRoute],
  ['账户添加页（银行卡）', AccountBankRoute],
  ['用户设置页', UserSettingRoute],
];

/** A developer page that opens the main screens directly. */
export function NavigationScreen() {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 12 }}
    >
      {destinations.map(([label, route]) => (
        <Button key={label} color="primary" fill="outline" onClick={() => void appRouter().push(route)}>
          {label}
        </Button>
      ))}
    </div>
  );
}
