// Cuts the packaged icon fonts down to the glyphs the app draws (src/ui/icon-glyphs.json), with
// HarfBuzz's subsetter, into assets/fonts. The full fonts weigh about 2 MB together; the
// subsets a few kilobytes. Run before every export (scripts/lib.mjs does) and after changing
// the glyph list: `node scripts/subset-icon-fonts.mjs`. `--check` only reports stale subsets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, subsetFromCommandLine, writeFontSubsets } from './lib.mjs';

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

export function subsetIconFonts({ check = false } = {}) {
  const glyphs = JSON.parse(readFileSync(join(root, 'src/ui/icon-glyphs.json'), 'utf8'));
  return writeFontSubsets(
    ICON_SUBSETS.map((subset) => {
      const codePoints = subset.lists.flatMap((list) => Object.values(glyphs[list]));
      return {
        file: subset.file,
        source: join(PACKAGED, subset.source),
        text: String.fromCodePoint(...new Set(codePoints)),
        // Icon fonts have no layout to keep.
        options: { keepFeatures: [] },
      };
    }),
    { check },
  );
}

await subsetFromCommandLine(import.meta.url, 'icon subsets', subsetIconFonts);
