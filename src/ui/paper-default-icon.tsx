import type { ComponentProps } from 'react';

import type { PaperIcon as Icon } from './icons';

type IconProps = ComponentProps<typeof Icon>;

/**
 * What react-native-paper draws an icon with when a provider is given no `icon` setting. It
 * requires the packaged community set for that, under each name the set is published as;
 * metro.config.js gives it this module instead, so that set's map of 7,000 glyph names stays
 * out of the app's scripts and its glyphs come from the cut-down font like the app's own.
 * Paper requires it while its provider module loads, which the kit's icons (through the theme)
 * import in turn: the icons are required when one is drawn, not when this module loads.
 */
export default function PaperDefaultIcon(props: IconProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PaperIcon } = require('./icons') as typeof import('./icons');
  return <PaperIcon {...props} />;
}
