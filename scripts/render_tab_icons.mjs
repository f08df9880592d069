// Draws the first frame of each tab icon's animation (app/public/assets/lottie/N.json) as a
// static picture, app/public/assets/lottie/N.svg: the bottom bar shows it until the animation
// player has loaded, which is after the first screen.
// Needs Chromium at /usr/bin/chromium. Usage: node scripts/render_tab_icons.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'app/public/assets/lottie');
const require = createRequire(path.join(root, 'app/package.json'));
const player = await readFile(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<div id="host" style="width:24px;height:24px"></div>');
  await page.addScriptTag({ content: player });
  for (const name of ['1', '2', '3']) {
    const animationData = JSON.parse(await readFile(path.join(folder, `${name}.json`), 'utf8'));
    const svg = await page.evaluate(async (data) => {
      const host = globalThis.document.getElementById('host');
      host.replaceChildren();
      const animation = globalThis.lottie.loadAnimation({
        container: host,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      animation.goToAndStop(0, true);
      await new Promise((resolve) => globalThis.requestAnimationFrame(resolve));
      const drawn = host.querySelector('svg');
      drawn.removeAttribute('style');
      drawn.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      const text = drawn.outerHTML;
      animation.destroy();
      return text;
    }, animationData);
    await writeFile(path.join(folder, `${name}.svg`), `${svg}\n`);
    console.log(`${name}.svg: ${svg.length} bytes`);
  }
} finally {
  await browser.close();
}
