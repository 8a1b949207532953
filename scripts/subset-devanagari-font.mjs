// Cuts Noto Sans Devanagari down to the characters the Nepali texts use: the catalogue, the
// Nepali date words and the Nepali place names the server sends (server/src/db), so that a
// reader of Nepali fetches tens of kilobytes instead of 220 per weight. The shaping rules that
// join letters into conjuncts are kept. Run before every export (scripts/lib.mjs does) and
// after changing those texts: `node scripts/subset-devanagari-font.mjs`; `--check` only reports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, subsetFromCommandLine, writeFontSubsets } from './lib.mjs';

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

export function subsetDevanagariFont({ check = false } = {}) {
  const text = devanagariText();
  return writeFontSubsets(
    DEVANAGARI_WEIGHTS.map((weight) => {
      const name = `NotoSansDevanagari_${weight}`;
      return { file: `${name}.subset.ttf`, source: join(PACKAGE, weight, `${name}.ttf`), text };
    }),
    { check },
  );
}

await subsetFromCommandLine(import.meta.url, 'Devanagari subsets', subsetDevanagariFont);
