/*
 * Builds the root of the component tree and starts two document-wide behaviours when it mounts.
 * The providers stand outside the router view, so pages built by buildPage can use both the
 * registry and the Chinese component locale.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { dismissKeyboardOnTap } from '@/core/keyboard';
import { ServicesProvider, type ServiceRegistry } from '@/core/service_registry';
import { watchTextScale } from '@/core/text_scale_root';
import { Loading } from '@/widget/loading/loading';
import { buildPage } from './route_screens';
import { RouterView } from '@/router/router_view';
import './theme.css';

/** The root component: services, theme, text scale, keyboard dismissal and the router. */
export function App({ registry }: { readonly registry: ServiceRegistry }) {
  // The empty dependency list starts the watch once per mount, and what watchTextScale returns
  // serves as the effect's cleanup.
  useEffect(() => watchTextScale(document.documentElement), []);
  useEffect(() => dismissKeyboardOnTap(document), []);
  return (
    <ConfigProvider locale={zhCN}>
      <ServicesProvider registry={registry}>
        <RouterView router={appRouter()} build={buildPage} fallback={<PageFallback />} />
      </ServicesProvider>
    </ConfigProvider>
  );
}

/**
 * The full height lets the grid centre the spinner on the whole page area, provided the parent has
 * a height of its own.
 */
function PageFallback() {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Loading size={15} caption="" />
    </div>
  );
}
