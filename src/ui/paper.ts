// The few parts of react-native-paper the app uses. The web build takes them from their own
// modules (paper.web.ts); elsewhere the package's index serves.
export {
  Button,
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  Text,
  type MD3Theme,
} from 'react-native-paper';
