import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import glyphs from './icon-glyphs.json';
import { appIcons, COMMUNITY_GLYPHS, IOS_GLYPHS, MATERIAL_GLYPHS, PaperIcon } from './icons';

/** The code points a TrueType font maps, read from its cmap table (formats 4 and 12). */
function mappedCodePoints(file: string): number[] {
  const font = readFileSync(join(__dirname, '../../assets/fonts', file));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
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
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        const delta = font.readInt16BE(sub + 16 + segments * 4 + s * 2);
        const rangeAt = sub + 16 + segments * 6 + s * 2;
        const range = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = range
            ? font.readUInt16BE(rangeAt + range + (c - start) * 2)
            : (c + delta) & 0xffff;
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
      for (const [name, codePoint] of Object.entries(subset))
        expect([name, codePoint]).toEqual([name, packaged[name]]);
      const used = Object.values(appIcons)
        .filter((icon) => icon.family === family)
        .map((icon) => icon.glyph);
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

describe("Paper's icons", () => {
  // The full set arrives on first use, so a glyph outside the cut-down font shows once loaded.
  it.each([
    ['one of the cut-down font', 'chevron-left', 'community'],
    ['one only the full set has', 'zodiac-leo', 'material-community'],
  ])('draw %s with its code point', async (_case, name, font) => {
    const codePoint = (communityGlyphs as Record<string, number>)[name];
    expect(name in COMMUNITY_GLYPHS).toBe(font === 'community');
    render(<PaperIcon name={name} size={24} color="#000000" testID="icon" />);
    const glyph = await screen.findByText(String.fromCodePoint(codePoint), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: font });
  });
});
