/*
 * Renders a centred column of buttons from a fixed table; tapping one pushes its route onto the
 * app router.
 */
import { Button } from 'antd-mobile';
import { appRouter } from '@/router/app_router_handle';
import { route, type PageRouteInfo } from '@/router/route_registry';

/**
 * Pairs of label and route, built once when the module loads. Labels also serve as React keys, so
 * they must differ. Inside the map below, the name route means the pair's second entry and hides
 * the imported function.
 */
const destinations: readonly (readonly [string, PageRouteInfo])[] = [
  ['登录启动页', route('EntryIndexRoute')],
  ['登录页（验证码）', route('EntryLoginRoute')],
  ['代理商首页', route('AgentIndexRoute')],
  ['余额列表页', route('AgentWithdrawRoute')],
  ['余额提现页', route('AgentSettleRoute')],
  ['账户类型列表', route('AccountTypeRoute')],
  ['账户添加页（银行卡）', route('AccountBankRoute')],
  ['用户设置页', route('UserSettingRoute')],
];

/** A developer page that opens the main screens directly. */
export function NavigationScreen() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {destinations.map(([label, route]) => (
        <Button key={label} color="primary" fill="outline" onClick={() => void appRouter().push(route)}>
          {label}
        </Button>
      ))}
    </div>
  );
}
