// The journeys in WebKit, the engine of Safari and of WeChat on iOS, driven through Debian's
// WebKitWebDriver. Prints one line per journey and writes the counts to test-results/webkit.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAppBuilt } from '../../scripts/lib/app_build.mjs';
import { repoRoot } from '../../scripts/lib/paths.mjs';
import { ensureWebKitDeps, startWebKitDriver } from '../../scripts/lib/webkit.mjs';
import { startServer } from '../support/server';
import { journeys, signIn } from './journeys';
import { WebKitSession } from './webdriver';

const results = join(repoRoot, 'test-results');
const failures = join(results, 'webkit');
const shots = process.env.WEBKIT_SHOTS;

ensureWebKitDeps();
ensureAppBuilt();
const server = await startServer();
const driver = await startWebKitDriver();
let passed = 0;
let failed = 0;
try {
  const session = await WebKitSession.start(driver.url);
  try {
    await signIn(session, server);
    for (const journey of journeys) {
      const started = performance.now();
      const name = journey.name.replace(/\W+/g, '_');
      try {
        await journey.run(session, server);
        passed += 1;
        console.log(`  ✓ ${journey.name} (${Math.round(performance.now() - started)} ms)`);
        if (shots) writeFileSync(join(shots, `${name}.png`), await session.screenshot());
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name}\n    ${error instanceof Error ? error.message : String(error)}`);
        // WebKit does not answer a screenshot of the empty page a back out of the app leaves.
        if ((await session.url()).startsWith(server.origin)) {
          mkdirSync(failures, { recursive: true });
          writeFileSync(join(failures, `${name}.png`), await session.screenshot());
        }
      }
    }
  } catch (error) {
    failed += journeys.length - passed;
    console.log(`  ✗ signing in: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await session.end();
  }
} finally {
  await driver.stop();
  await server.stop();
}
mkdirSync(results, { recursive: true });
writeFileSync(join(results, 'webkit.json'), JSON.stringify({ passed, failed }));
console.log(`WebKit journeys: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
