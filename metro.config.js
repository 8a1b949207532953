// Metro's settings: Expo's defaults, with one module swapped for react-native-paper.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws its glyphs through the `icon` setting every PaperProvider of the app is given,
// but its fallback icon requires the full community icon set under each of the names the set
// is published as (Expo maps the older package's name to its own), whose map of 7,000 glyph
// names would otherwise be among the app's scripts. Paper gets the app's cut-down set instead.
const PAPER_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const paperDefaultIcon = path.join(__dirname, 'src', 'ui', 'paper-default-icon.tsx');

// react-native-paper-dates takes its few parts of Paper from the package's index, which would
// put all of Paper in the date picker's script; on the web it gets them from their own modules,
// those the app's first script already holds (the native build takes the index throughout).
const paperDatesFolder = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
const paperForCalendar = path.join(__dirname, 'src', 'ui', 'paper-for-calendar.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: paperDefaultIcon };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.includes(paperDatesFolder)
  ) {
    return { type: 'sourceFile', filePath: paperForCalendar };
  }
  // Its month grid only asks whether the theme's colour is light, which Paper's own major of
  // `color` answers alike: the date picker's script takes that one rather than a second copy.
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(paperDatesFolder)
  ) {
    const paperModule = path.join(
      __dirname,
      'node_modules',
      'react-native-paper',
      'lib',
      'module',
      'index.js',
    );
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, originModulePath: paperModule },
      moduleName,
      platform,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module is loaded where one of its exports is first used rather than where it is imported:
// the start evaluates only what the first screens use (the signed-in screens' modules wait for
// them). What must run at start regardless is a call the root makes (`startLeadServices`), not
// a side effect of an import.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
