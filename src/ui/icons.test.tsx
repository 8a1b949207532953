import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appIcons, IOS_GLYPHS, MATERIAL_GLYPHS } from './icons';

describe('icon sets', () => {
  it.each([
    ['material', MATERIAL_GLYPHS, materialGlyphs as Record<string, number>],
    ['ios', IOS_GLYPHS, ioniconsGlyphs as Record<string, number>],
  ] as const)(
    'draw each %s glyph with the code point of its packaged font',
    (family, subset, packaged) => {
      for (const [name, codePoint] of Object.entries(subset))
        expect([name, codePoint]).toEqual([name, packaged[name]]);
      const used = Object.values(appIcons)
        .filter((icon) => icon.family === family)
        .map((icon) => icon.glyph);
      expect(Object.keys(subset).sort()).toEqual([...new Set(used)].sort());
    },
  );
});
