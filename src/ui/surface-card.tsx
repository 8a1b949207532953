/*
 * Wraps children in a white rounded card and supplies the shadow that other cards spread into
 * their styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from './scaling';
import { colours } from './theme';

export interface SurfaceCardProps {
  children: ReactNode;
  padding?: number;
  /**
   * Applied last, so it can override the card's defaults, as a form's `paddingBottom` does.
   */
  style?: StyleProp<ViewStyle>;
}

export function SurfaceCard({ children, padding = 12, style }: SurfaceCardProps) {
  const s = useScale();
  return (
    <View style={[styles.card, { borderRadius: s.r(20), padding: s.w(padding) }, style]}>
      {children}
    </View>
  );
}

/** The soft shadow of the app's cards: black at 5 %, two down, blurred 16. */
export const softShadow: ViewStyle = {
  boxShadow: '0px 2px 16px rgba(0, 0, 0, 0.05)',
};

/**
 * Must stay below `softShadow`, which is read while the module loads.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colours.white, ...softShadow },
});
