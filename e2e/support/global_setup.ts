import { ensureAppBuilt } from '../../scripts/lib/app_build.mjs';

/** A build whose simulated WeChat says it is not installed. */
export const NO_WECHAT_DIST = 'dist-e2e-no-wechat';

/** The app is built once for the whole run; each spec file starts its own server. */
export default function globalSetup(): void {
  ensureAppBuilt();
  ensureAppBuilt({ outDir: NO_WECHAT_DIST, env: { VITE_WECHAT_INSTALLED: 'false' } });
}
