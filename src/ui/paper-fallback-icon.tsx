// What react-native-paper's bundled fallback icon resolves to (metro.config.js): the app's own
// icon, drawn from the cut-down font, in place of the full community set.
import { PaperIcon } from './icons';

export default PaperIcon;
