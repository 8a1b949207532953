// The few parts of react-native-paper the app uses, each from its own module: the package's
// index evaluates every one of its components (menus, tables, drawers, FABs) before the first
// screen, and the bundler keeps everything an index names. The modules are those the index
// itself re-exports, so react-native-paper-dates, which imports the index, shares them.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export type { MD3Theme } from 'react-native-paper';
