// Renders the app's artwork from its vector sources in assets/images/src to the PNGs the
// screens load, at three times the size they are shown at (the app's own icon at 1024).
// Uses the system's Chromium through playwright-core: `node scripts/render-images.mjs [name...]`.
import { readFile, readdir } from 'node:fs/promises';
import { join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own place, so the paths hold whatever directory it is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const sourceDir = join(root, 'assets/images/src');
const outputDir = join(root, 'assets/images');
const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Output size in pixels of each image: [width, height]. */
const sizes = {
  applogo: [1024, 1024],
  applogowhite: [600, 600],
  appoldlogo: [600, 600],
  background: [1080, 1920],
  home: [66, 66],
  propertyicon: [66, 66],
  lead: [66, 66],
  heart: [66, 66],
  people: [66, 66],
  user: [60, 60],
  information: [60, 60],
  phone: [60, 60],
  check: [60, 60],
  fieldvisit: [60, 60],
  meeting: [60, 60],
  negotiation: [60, 60],
  calendarcheck: [96, 96],
  calendarcross: [96, 96],
  verified: [48, 48],
  back: [132, 132],
  matchfound: [96, 96],
  nomatch: [96, 96],
  hot: [60, 60],
  warm: [60, 60],
  cold: [60, 60],
  property: [702, 366],
  leaddupliation: [366, 396],
};

/**
 * Names are given without ".svg"; with none given, the set is empty and every source is rendered.
 */
const wanted = new Set(process.argv.slice(2));
const sources = (await readdir(sourceDir)).filter((f) => f.endsWith('.svg'));
/**
 * Checked for all sources before the browser starts, even when only some are wanted, so a new SVG
 * without a size stops the run before any PNG is written.
 */
const unsized = sources.map((f) => basename(f, '.svg')).filter((n) => !(n in sizes));
if (unsized.length) throw new Error(`No output size for: ${unsized.join(', ')}`);

const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const file of sources) {
    const name = basename(file, '.svg');
    if (wanted.size && !wanted.has(name)) continue;
    const [width, height] = sizes[name];
    // The source's own size gives way to the output size. The leading \s keeps `stroke-width` from
    // matching, and without a g flag only the first match goes. "meet" fits the drawing inside the
    // box undistorted.
    const svg = (await readFile(join(sourceDir, file), 'utf8'))
      .replace(/\swidth="[^"]*"/, '')
      .replace(/\sheight="[^"]*"/, '')
      .replace(
        '<svg ',
        `<svg width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet" `,
      );
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // omitBackground keeps the page's transparency in the PNG, and the clip fixes the picture to
    // the listed size.
    await page.screenshot({
      path: join(outputDir, `${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${name}.png ${width}x${height}`);
  }
} finally {
  // Runs after a failed render too; otherwise Chromium would be left running.
  await browser.close();
}
