// Renders the web app's install icons from the app's logo (assets/images/src/applogo.svg) into
// public/icons, and copies the logo for the static splash: `node scripts/render-web-icons.mjs`.
// The maskable icon keeps the logo inside the middle 70 %, the part every launcher mask shows.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, root } from './lib.mjs';

const logo = join(root, 'assets/images/src/applogo.svg');
const outDir = join(root, 'public/icons');
const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: 'transparent' },
  { file: 'maskable-512.png', size: 512, logoShare: 0.7, background: '#FBFAFA' },
];

await mkdir(outDir, { recursive: true });
await copyFile(logo, join(root, 'public/applogo.svg'));
const svg = await readFile(logo, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const side = Math.round(icon.size * icon.logoShare);
    const sized = svg
      .replace(/\swidth="[^"]*"/, '')
      .replace(/\sheight="[^"]*"/, '')
      .replace('<svg ', `<svg width="${side}" height="${side}" `);
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;background:${icon.background}">${sized}</body></html>`,
    );
    await page.screenshot({
      path: join(outDir, icon.file),
      omitBackground: icon.background === 'transparent',
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    console.log(`${icon.file} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
