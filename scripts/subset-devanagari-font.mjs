// Cuts Noto Sans Devanagari down to the characters the Nepali texts use: the catalogue, the
// Nepali date words and the Nepali place names the server sends (server/src/db), so that a
// reader of Nepali fetches tens of kilobytes instead of 220 per weight. The shaping rules that
// join letters into conjuncts are kept. Run before every export (scripts/lib.mjs does) and
// after changing those texts: `node scripts/subset-devanagari-font.mjs`; `--check` only reports.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);

const PACKAGE = join(root, 'node_modules/@expo-google-fonts/noto-sans-devanagari');

/** The weights the app sets its text in, as the packaged files name them. */
export const DEVANAGARI_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const TEXT_SOURCES = [
  'src/core/catalogues/ne.ts',
  'src/core/date-display.ts',
  'src/core/i18n.ts',
  'server/src/db/nepal-local-bodies.json',
];

/** Every Devanagari character of those texts, the ten digits and the joiners that shape them. */
export function devanagariText() {
  const chars = new Set(['\u200c', '\u200d', '\u0964', '\u0965', ...'०१२३४५६७८९']);
  for (const source of TEXT_SOURCES) {
    for (const char of readFileSync(join(root, source), 'utf8')) {
      const code = char.codePointAt(0) ?? 0;
      if ((code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff)) chars.add(char);
    }
  }
  return [...chars].sort().join('');
}

export async function subsetDevanagariFont({ check = false } = {}) {
  // Required here, not at the top: `npm test` imports this module before it installs packages.
  const subsetFont = require('subset-font');
  const text = devanagariText();
  const outDir = join(root, 'assets/fonts');
  mkdirSync(outDir, { recursive: true });
  const stale = [];
  for (const weight of DEVANAGARI_WEIGHTS) {
    const name = `NotoSansDevanagari_${weight}`;
    const source = readFileSync(join(PACKAGE, weight, `${name}.ttf`));
    const font = await subsetFont(source, text, { targetFormat: 'sfnt', noHinting: true });
    const file = `${name}.subset.ttf`;
    const target = join(outDir, file);
    if (existsSync(target) && readFileSync(target).equals(font)) continue;
    stale.push(file);
    if (!check) writeFileSync(target, font);
  }
  return stale;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const check = process.argv.includes('--check');
  const stale = await subsetDevanagariFont({ check });
  if (check && stale.length) {
    console.error(
      `Stale Devanagari subsets (run node scripts/subset-devanagari-font.mjs): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
}
