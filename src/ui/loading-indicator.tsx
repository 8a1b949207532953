import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '../core';
import { useScale } from './scaling';
import { colours } from './theme';

export interface LoadingIndicatorProps {
  colour?: string;
  size?: number;
}

const CYCLE_MS = 1200;

// Animated without the native driver re-renders React on every frame, which on the web
// would commit sixty times a second for as long as a spinner shows (and keep the page busy
// for taps). Browsers turn it with a CSS animation instead; phones on the native driver.
const onWeb = () => Platform.OS === 'web';

/** A centred spinning arc; announced once as "loading". */
export function LoadingIndicator({ colour = colours.primary, size = 50 }: LoadingIndicatorProps) {
  const s = useScale();
  const { t } = useTexts();
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (onWeb()) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const diameter = s.r(size);
  const arc = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    borderWidth: Math.max(2, diameter / 12),
    borderColor: colour,
    borderTopColor: 'transparent',
  };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} role="progressbar" aria-label={t('kit.loading')} aria-busy>
      {onWeb() ? (
        <View testID="spinner-arc" style={[arc, styles.cssTurn]} />
      ) : (
        <Animated.View testID="spinner-arc" style={[arc, { transform: [{ rotate }] }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Read only by React Native Web, which turns it into CSS keyframes.
  cssTurn: {
    animationDuration: `${CYCLE_MS}ms`,
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
