// Renders the app's drawings in app/assets_src/ to the PNG pictures under app/public/assets/images/.
// Needs Chromium at /usr/bin/chromium, a CJK font (fonts-noto-cjk) for the slogan, and pngquant.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'app/assets_src');
const images = path.join(root, 'app/public/assets/images');

const pictures = ['login_bg', 'slogan', 'icon_toast_fail', 'no_data'];

function sizeOf(svg, name) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${name}.svg needs a pixel width and height`);
  return { width: Number(width), height: Number(height) };
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const name of pictures) {
    const svg = await readFile(path.join(sources, `${name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg, name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The slogan's CJK glyphs must be in before the shot.
    await page.evaluate(() => globalThis.document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const target = path.join(images, `${name}.png`);
    await writeFile(target, png);
    // A palette PNG is a third of the size and looks the same for these soft drawings.
    const quantized = spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--force', '--output', target, target]);
    if (quantized.error) console.warn('pngquant not found (Debian package "pngquant"): kept the full-colour PNG');
    await page.close();
    console.log(`${name}.png ${width}×${height}`);
  }
} finally {
  await browser.close();
}
