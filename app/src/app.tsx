import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { AppHandles } from './core/app_handles';
import { dismissKeyboardOnTap } from './core/keyboard';
import { ServiceRegistry, ServicesProvider } from './core/service_registry';
import { watchTextScale } from './core/text_scale_root';
import { Loading } from './widget/loading/loading';
import { buildPage } from './router/pages';
import { RouterView } from './router/router_view';
import type { AppRouter } from './router/app_router';
import type { WechatKit } from './core/wechat/wechat_kit';
import './core/theme.css';

/** The root component: services, theme, text scale, keyboard dismissal and the router. */
function AppRoot() {
  const [registry] = useState(() => new ServiceRegistry());
  useEffect(() => watchTextScale(document.documentElement), []);
  useEffect(() => dismissKeyboardOnTap(document), []);
  return (
    <ConfigProvider locale={zhCN}>
      <ServicesProvider registry={registry}>
        <RouterView router={AppHandles.appRouter} build={buildPage} fallback={<PageFallback />} />
      </ServicesProvider>
    </ConfigProvider>
  );
}

function PageFallback() {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Loading size={15} caption="" />
    </div>
  );
}

/** `App.appRouter` and `App.wechatKit` are the process-wide router and WeChat handle. */
export const App = AppRoot as typeof AppRoot & { readonly appRouter: AppRouter; readonly wechatKit: WechatKit };

Object.defineProperties(App, {
  appRouter: { get: (): AppRouter => AppHandles.appRouter },
  wechatKit: { get: (): WechatKit => AppHandles.wechatKit },
});
