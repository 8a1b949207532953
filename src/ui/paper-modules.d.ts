// Types for the single modules of react-native-paper and react-native-paper-dates that the app
// imports (paper.web.ts, paper-for-calendar.ts, date-picker.tsx): the packages ship their
// declarations under lib/typescript, beside rather than with their modules.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
/**
 * With no import or export at its top level the file is a global script, so these blocks declare
 * modules. Adding one would turn them into augmentations, which cannot supply types for an untyped
 * module.
 */
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
/**
 * The quoted path has to equal the import's text exactly; a path that differs gets no types from
 * here.
 */
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
/**
 * This default is what paper.web.ts re-exports as `configureFonts`.
 */
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}
/**
 * A named export, because paper.web.ts imports `MD3LightTheme` by name and not as a default.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
/**
 * Lists `useTheme` alone: another name imported from this path fails type checking until it is
 * added here.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper/lib/typescript/core/theming';
}
declare module 'react-native-paper/lib/module/components/Icon' {
  export { default } from 'react-native-paper/lib/typescript/components/Icon';
}
declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  export { default } from 'react-native-paper/lib/typescript/components/IconButton/IconButton';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { default } from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}
declare module 'react-native-paper-dates/lib/module/Date/Calendar' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/Calendar';
}
declare module 'react-native-paper-dates/lib/module/translations/en' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/en';
}
/**
 * Type information only: these lines emit no script, so the function itself still comes from the
 * lib/module path.
 */
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates/lib/typescript/translations/utils';
}
