// What react-native-paper-dates' month grid takes from react-native-paper, each from its own
// module. The date picker's script would otherwise carry Paper's whole index (every component,
// about 240 KB) beside the few parts the app's first script already has; metro.config.js
// gives the web build this module wherever that library asks for Paper.
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
