// Cuts the packaged icon fonts down to the glyphs the app draws (src/ui/icon-glyphs.json), with
// HarfBuzz's subsetter, into assets/fonts. The full fonts weigh about 2 MB together; the
// subsets a few kilobytes. Run before every export (scripts/lib.mjs does) and after changing
// the glyph list: `node scripts/subset-icon-fonts.mjs`. `--check` only reports stale subsets.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);

const PACKAGED = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** Each subset file, the packaged font it is cut from, and the glyph lists it keeps. */
export const ICON_SUBSETS = [
  { file: 'MaterialIcons.subset.ttf', source: 'MaterialIcons.ttf', lists: ['material'] },
  { file: 'Ionicons.subset.ttf', source: 'Ionicons.ttf', lists: ['ios'] },
  {
    file: 'MaterialCommunityIcons.subset.ttf',
    source: 'MaterialCommunityIcons.ttf',
    lists: ['community', 'paper'],
  },
];

export async function subsetIconFonts({ check = false } = {}) {
  // Required here, not at the top: `npm test` imports this module before it installs packages.
  const subsetFont = require('subset-font');
  const glyphs = JSON.parse(readFileSync(join(root, 'src/ui/icon-glyphs.json'), 'utf8'));
  const outDir = join(root, 'assets/fonts');
  mkdirSync(outDir, { recursive: true });
  const stale = [];
  for (const subset of ICON_SUBSETS) {
    const codePoints = subset.lists.flatMap((list) => Object.values(glyphs[list]));
    const text = String.fromCodePoint(...new Set(codePoints));
    const font = await subsetFont(readFileSync(join(PACKAGED, subset.source)), text, {
      targetFormat: 'sfnt',
      // Icon fonts have no layout to keep, and no hinting worth its bytes.
      keepFeatures: [],
      noHinting: true,
    });
    const target = join(outDir, subset.file);
    if (existsSync(target) && readFileSync(target).equals(font)) continue;
    stale.push(subset.file);
    if (!check) writeFileSync(target, font);
  }
  return stale;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const check = process.argv.includes('--check');
  const stale = await subsetIconFonts({ check });
  if (check && stale.length) {
    console.error(
      `Stale icon subsets (run node scripts/subset-icon-fonts.mjs): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(stale.length ? `Wrote ${stale.join(', ')}` : 'Icon subsets are up to date');
}
