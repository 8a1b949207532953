import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
};

/**
 * Paper's glyphs decorate controls that carry their own names (month arrows, a close
 * button); Paper's default draws them as unnamed images on the web, which screen readers
 * announce as such. This one is hidden from them.
 */
function DecorativeIcon({ name, color, size }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      style={{ lineHeight: size }}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    />
  );
}

/** Settings for a `PaperProvider`: Paper's icons as decoration. */
export const paperSettings = { icon: DecorativeIcon as never };
