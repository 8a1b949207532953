import type { ComponentProps } from 'react';

import { PaperIcon } from './icons';

/**
 * What react-native-paper draws an icon with when a provider is given no `icon` setting. It
 * requires the packaged community set for that, under each name the set is published as;
 * metro.config.js gives it this module instead, so that set's map of 7,000 glyph names stays
 * out of the app's scripts and its glyphs come from the cut-down font like the app's own.
 * Paper's provider module is among what the kit's icons import, so the icon is looked up when
 * drawn, not when this module loads.
 */
export default function PaperDefaultIcon(props: ComponentProps<typeof PaperIcon>) {
  return <PaperIcon {...props} />;
}
