// Debian's WebDriver for WebKit (the engine of Safari and of every browser on iOS) and, where no
// display is given, a virtual one for it to draw on.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const DRIVER = '/usr/bin/WebKitWebDriver';
const XVFB = '/usr/bin/Xvfb';

/** Installs what the WebKit journeys need when running as root; otherwise says what is missing. */
export function ensureWebKitDeps() {
  const missing = [];
  if (!existsSync(DRIVER)) missing.push('webkit2gtk-driver');
  if (!process.env.DISPLAY && !existsSync(XVFB)) missing.push('xvfb');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `WebKit journeys need Debian packages: ${missing.join(' ')} (sudo apt-get install ${missing.join(' ')})`,
    );
  }
  console.log(`Installing ${missing.join(' ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  if (update.status !== 0 || install.status !== 0 || !existsSync(DRIVER)) {
    throw new Error(`could not install ${missing.join(' ')}`);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(url, child, output) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode}):\n${output()}`);
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok && (await answer.json()).value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer:\n${output()}`);
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  return exited;
}

/** Starts WebKitWebDriver on a free port of 127.0.0.1 (and Xvfb when there is no display). */
export async function startWebKitDriver() {
  const children = [];
  const env = { ...process.env };
  let output = '';
  const collect = (chunk) => (output += chunk);
  if (!env.DISPLAY) {
    // -displayfd names a free display once the server is up.
    const xvfb = spawn(XVFB, ['-displayfd', '1', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(xvfb);
    xvfb.stderr.on('data', collect);
    env.DISPLAY = await new Promise((resolve, reject) => {
      xvfb.stdout.once('data', (chunk) => resolve(`:${chunk.toString().trim()}`));
      xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}):\n${output}`)));
    });
  }
  const port = await freePort();
  const driver = spawn(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...env, WEBKIT_DISABLE_COMPOSITING_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(driver);
  driver.stdout.on('data', collect);
  driver.stderr.on('data', collect);
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    for (const child of children.reverse()) await stopChild(child);
  };
  try {
    await waitUntilReady(url, driver, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
