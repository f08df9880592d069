import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppHandles } from './core/app_handles';
import { installPopupRenderer } from './core/popup_renderer';
import { LazyWechatKit } from './core/wechat/lazy_wechat_kit';
import { LocalDataSource } from './data/local/local_data_source';
import { connectBrowserHistory } from './router/browser_history';
import { connectNativeBack } from './router/native_back';
import { preloadStartScreens } from './router/pages';

async function main(root: HTMLElement): Promise<void> {
  await LocalDataSource.initialize();
  const consented = new LocalDataSource().checkPrivacyAgreement();
  preloadStartScreens(consented);
  installPopupRenderer();
  const native = Capacitor.isNativePlatform();
  const wechatKit = new LazyWechatKit(() =>
    native
      ? import('./core/wechat/capacitor_wechat_kit').then((m) => new m.CapacitorWechatKit())
      : import('./core/wechat/simulated/simulated_wechat_kit').then((m) => new m.SimulatedWechatKit()),
  );
  AppHandles.installWechatKit(() => wechatKit);
  // With consent, the launch screen registers with WeChat before anything else.
  if (consented) wechatKit.preload();
  if (native) await connectNativeBack(AppHandles.appRouter);
  else connectBrowserHistory(AppHandles.appRouter);
  createRoot(root).render(<App />);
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
