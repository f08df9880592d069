import { ensureAppBuilt } from '../../scripts/lib/app_build.mjs';

/** The app is built once for the whole run; each spec file starts its own server. */
export default function globalSetup(): void {
  ensureAppBuilt();
}
