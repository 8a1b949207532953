import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useScale } from './scaling';
import { colours } from './theme';

export interface LoadingIndicatorProps {
  colour?: string;
  size?: number;
}

const CYCLE_MS = 1200;

/** A centred spinning arc; announced once as "loading". */
export function LoadingIndicator({ colour = colours.primary, size = 50 }: LoadingIndicatorProps) {
  const s = useScale();
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const diameter = s.r(size);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} role="progressbar" aria-label="loading" aria-busy>
      <Animated.View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: Math.max(2, diameter / 12),
          borderColor: colour,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
