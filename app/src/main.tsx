import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appRouter } from '@/router/app_router_handle';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import { installPopupRenderer } from '@/pop_up/popup_renderer';
import { provideOverlayServices } from '@/pop_up/overlay_root';
import { ServiceRegistry } from '@/core/service_registry';
import { LazyWechatKit } from '@/platform/wechat/lazy_wechat_kit';
import { SimulatedWechatKit } from '@/platform/wechat/simulated/simulated_wechat_kit';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { LocalDataSource } from '@/data/local/local_data_source';
import { whenStartSettled } from '@/core/start_settled';
import { connectBrowserHistory } from '@/router/browser_history';
import { connectNativeBack } from '@/router/native_back';
import { returnToLogin } from '@/router/return_to_login';
import { linkPath, setStartLink } from '@/router/start_link';
import { App as CapacitorApp } from '@capacitor/app';
import { onUnauthorized } from '@/core/network/unauthorized';
import { preloadLaunchScreen, preloadStartScreens } from './route_screens';

/** The plugin loads on first use; the browser's stand-in is small, and its screens load apart. */
function createWechatKit(native: boolean, consented: boolean): WechatKit {
  if (!native) return new SimulatedWechatKit();
  const kit = new LazyWechatKit(() =>
    import('@/platform/wechat/capacitor_wechat_kit').then((m) => new m.CapacitorWechatKit()),
  );
  // With consent, the launch screen registers with WeChat before anything else.
  if (consented) kit.preload();
  return kit;
}

/** The address a browser was opened at, or the link that opened the phone app. */
async function startLinkOf(native: boolean): Promise<string | null> {
  if (!native) return `${location.pathname}${location.search}`;
  const launch = await CapacitorApp.getLaunchUrl().catch(() => undefined);
  return launch ? linkPath(launch.url) : null;
}

async function main(root: HTMLElement): Promise<void> {
  // A launch screen that fails to load here is tried again, behind the fallback, when rendered.
  const launchScreen = preloadLaunchScreen().catch(() => undefined);
  await LocalDataSource.initialize();
  // Only the order form needs the area table: it stays off the network of the first screen.
  void whenStartSettled()
    .then(() => LocalDataSource.loadAreaDataJson())
    .catch((error: unknown) => console.warn('area table not read', error));
  const consented = new LocalDataSource().checkPrivacyAgreement();
  const native = Capacitor.isNativePlatform();
  const startLink = await startLinkOf(native);
  // Not after the launch backdrop: the next screens' code is what the start waits for longest.
  preloadStartScreens(consented, startLink);
  await launchScreen;
  installPopupRenderer();
  onUnauthorized((notice) => {
    returnToLogin();
    // The pop-up kit stays out of the first download, as the router's own refusal keeps it.
    if (notice !== null)
      import('@/core/toast').then(({ showToast }) => showToast(notice, { icon: 'fail' })).catch(() => undefined);
  });
  setStartLink(startLink);
  installWechatKit(() => createWechatKit(native, consented));
  if (native) await connectNativeBack(appRouter());
  else connectBrowserHistory(appRouter());
  // One registry for the pages and for the pop-ups mounted outside them.
  const registry = new ServiceRegistry();
  provideOverlayServices(registry);
  createRoot(root).render(<App registry={registry} />);
  if (native) await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
}

const root = document.getElementById('root');
if (root) {
  main(root).catch((error: unknown) => {
    console.error('start-up failed', error);
    root.innerHTML =
      '<div style="padding:40vh 24px 0;text-align:center;color:#555;font-size:15px">凯禾启动失败，请检查网络后重新打开</div>';
  });
}
