import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServicesProvider, type ServiceRegistry } from '@/core/service_registry';

let services: ServiceRegistry | null = null;

/** The shell hands over its registry once, so a detached pop-up finds services as a page does. */
export function provideOverlayServices(registry: ServiceRegistry | null): void {
  services = registry;
}

/** What every detached pop-up is rendered inside: the UI kit's locale and the app's services. */
export function OverlayRoot({ children }: { readonly children: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      {services ? <ServicesProvider registry={services}>{children}</ServicesProvider> : children}
    </ConfigProvider>
  );
}

/** Renders `node` in a root of its own on the body, above every page; returns how to remove it. */
export function mountDetached(node: ReactNode): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<OverlayRoot>{node}</OverlayRoot>);
  return () => {
    root.unmount();
    host.remove();
  };
}
