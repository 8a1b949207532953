// Metro's settings: Expo's defaults, with one module swapped for react-native-paper.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its glyphs through the `icon` setting every PaperProvider of the app is given,
// but its fallback icon requires the full community icon set under each of the names the set
// is published as (Expo maps the older package's name to its own), whose map of 7,000 glyph
// names would otherwise sit in the first bundle. Paper gets the same set, loaded on first use.
const PAPER_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const lazyCommunityIcons = path.join(__dirname, 'src', 'ui', 'full-community-icons.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: lazyCommunityIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
