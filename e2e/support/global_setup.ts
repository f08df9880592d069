import { ensureAppBuilt, ensureConsoleBuilt } from '../../scripts/lib/app_build.mjs';

/** A build whose simulated WeChat says it is not installed. */
export const NO_WECHAT_DIST = 'dist-e2e-no-wechat';

/** A build that waits 3 s for an answer instead of 10, for the journeys where the server stays silent. */
export const SHORT_WAIT_DIST = 'dist-e2e-short-wait';

/** The app is built once for the whole run; each spec file starts its own server. */
export default function globalSetup(): void {
  ensureAppBuilt();
  ensureConsoleBuilt();
  ensureAppBuilt({ outDir: NO_WECHAT_DIST, env: { VITE_WECHAT_INSTALLED: 'false' } });
  ensureAppBuilt({ outDir: SHORT_WAIT_DIST, env: { VITE_RECEIVE_TIMEOUT_MS: '3000' } });
}
