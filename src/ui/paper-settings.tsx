import { PaperIcon } from './icons';

/**
 * Settings for a `PaperProvider`: Paper's glyphs (month arrows, check marks, a close button)
 * decorate controls that carry their own names, so they are drawn hidden from screen readers,
 * from the app's cut-down icon font.
 */
export const paperSettings = { icon: PaperIcon };
