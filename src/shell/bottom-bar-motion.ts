export {
  COLLAPSE_ANIMATION_MS as BAR_ANIMATION_MS,
  useCollapseOnScroll as useBottomBarMotion,
} from '../ui';

export const BAR_HEIGHT = 56;
