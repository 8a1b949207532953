export {
  COLLAPSE_ANIMATION_MS as BAR_ANIMATION_MS,
  combineScrollProps,
  useCollapseOnScroll as useBottomBarMotion,
  USER_INPUT_MS,
  type UserScrollProps,
} from '../ui';

/**
 * A fixed number; nothing here scales it to the window.
 */
export const BAR_HEIGHT = 56;
