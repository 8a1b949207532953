/*
 * Checks that the icon name lists, the subset font files and the packaged glyph maps agree, and
 * that `PaperIcon` draws or refuses a name accordingly. One helper parses the font binaries to see
 * which characters they really map; another walks the source of the Paper modules in use to
 * collect the icon names they mention. The tests compare those findings with `icon-glyphs.json`
 * and `appIcons`, so adding an icon means updating the lists and the font files together.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { StyleSheet } from 'react-native';

import glyphs from './icon-glyphs.json';
import { appIcons, COMMUNITY_GLYPHS, IOS_GLYPHS, MATERIAL_GLYPHS, PaperIcon } from './icons';

/** The code points a TrueType font maps, read from its cmap table (formats 4 and 12). */
function mappedCodePoints(file: string): number[] {
  const font = readFileSync(join(__dirname, '../../assets/fonts', file));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12 byte header in records of 16 bytes, so the third record
    // (`i` = 2) starts at byte 44. Its tag is at the start and the table's offset 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  // A set, because several subtables may map the same code point.
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) found.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. The parallel arrays follow one another, with 2
      // padding bytes after the end codes: for 3 segments the ends start at 14, the starts at 22,
      // the deltas at 28 and the range offsets at 34.
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        const delta = font.readInt16BE(sub + 16 + segments * 4 + s * 2);
        const rangeAt = sub + 16 + segments * 6 + s * 2;
        // A range offset other than zero counts from its own position in the file, which is why
        // `rangeAt` is kept.
        const range = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = range
            ? font.readUInt16BE(rangeAt + range + (c - start) * 2)
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's "missing" glyph, so such a code point does not count as mapped.
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

const sorted = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);

describe('icon sets', () => {
  it.each([
    ['material', MATERIAL_GLYPHS, materialGlyphs as Record<string, number>],
    ['ios', IOS_GLYPHS, ioniconsGlyphs as Record<string, number>],
    ['community', COMMUNITY_GLYPHS, communityGlyphs as Record<string, number>],
  ] as const)(
    'draw each %s glyph with the code point of its packaged font',
    (family, subset, packaged) => {
      // Comparing pairs puts the glyph's name into the failure message.
      for (const [name, codePoint] of Object.entries(subset))
        expect([name, codePoint]).toEqual([name, packaged[name]]);
      const used = Object.values(appIcons)
        .filter((icon) => icon.family === family)
        .map((icon) => icon.glyph);
      // The community subset also holds Paper's glyphs, which `appIcons` need not use, so only the
      // app's own part is compared.
      const own = family === 'community' ? glyphs.community : subset;
      expect(Object.keys(own).sort()).toEqual([...new Set(used)].sort());
    },
  );

  it.each([
    ['MaterialIcons.subset.ttf', MATERIAL_GLYPHS],
    ['Ionicons.subset.ttf', IOS_GLYPHS],
    ['MaterialCommunityIcons.subset.ttf', COMMUNITY_GLYPHS],
  ])('%s holds exactly the glyphs of its set', (file, subset) => {
    expect(mappedCodePoints(file)).toEqual(sorted(Object.values(subset)));
  });
});

/** The module specifiers a script imports or re-exports. */
const importsOf = (file: string) =>
  [
    ...readFileSync(file, 'utf8').matchAll(
      /(?:import|export)\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g,
    ),
  ].map((match) => match[1]);

/**
 * The glyph names the parts of react-native-paper and of its date picker that the app takes
 * (by module path, in these files) can ask for: the names given as an icon or source, directly
 * or by a condition, in every module those parts import, followed through their relative imports.
 */
function glyphsPaperCanAskFor(): Map<string, string> {
  const taking = ['paper.web.ts', 'paper-for-calendar.ts', 'date-picker.tsx'];
  const pending = taking
    .flatMap((file) => importsOf(join(__dirname, file)))
    .filter((specifier) => /^react-native-paper(-dates)?\/lib\/module\//.test(specifier))
    .map((specifier) => require.resolve(specifier));
  // Modules can import each other, so without this the walk might never end.
  const seen = new Set<string>();
  const asked = new Map<string, string>();
  // Takes both branches of a condition: `icon: open ? 'chevron-up' : 'chevron-down'` yields both
  // names.
  const named =
    /\b\w*(?:icon|source)\w*\s*[:=]\s*(?:[^;,?]*\?\s*)?['"]([a-z0-9-]+)['"](?:\s*:\s*['"]([a-z0-9-]+)['"])?/gi;
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (/^\s*(\*|\/\/)/.test(line)) continue;
      for (const match of line.matchAll(named))
        for (const name of [match[1], match[2]])
          if (name && name in communityGlyphs) asked.set(name, file);
    }
    for (const specifier of importsOf(file).filter((path) => path.startsWith('.'))) {
      // Every platform variant that exists is followed, not just the one a single platform would
      // load.
      const base = join(dirname(file), specifier);
      for (const candidate of [
        `${base}.js`,
        `${base}.native.js`,
        `${base}.web.js`,
        join(base, 'index.js'),
      ])
        if (existsSync(candidate)) pending.push(candidate);
    }
  }
  return asked;
}

describe("Paper's icons", () => {
  it('are all in the cut-down font', () => {
    const asked = glyphsPaperCanAskFor();
    // The month grid's arrows are among them, so the search does find what Paper asks for.
    expect(asked.has('chevron-left')).toBe(true);
    // Looks in the `paper` list alone, so a name Paper needs must be there even if the app's own
    // list has it.
    const missing = [...asked].filter(([name]) => !(name in glyphs.paper));
    expect(missing).toEqual([]);
  });

  it('draw a glyph of the cut-down font with its code point', async () => {
    const codePoint = (communityGlyphs as Record<string, number>)['chevron-left'];
    render(<PaperIcon name="chevron-left" size={24} color="#000000" testID="icon" />);
    const glyph = await screen.findByText(String.fromCodePoint(codePoint), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'community' });
  });

  it('draw nothing for a name outside it, and say so while developing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<PaperIcon name="zodiac-leo" size={24} color="#000000" testID="icon" />);
    // The icon is hidden from accessibility, so without `includeHiddenElements` this would pass
    // even if it were drawn.
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"zodiac-leo"'));
    warn.mockRestore();
  });
});
