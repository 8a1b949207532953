/*
 * Draws a half-circle gauge with the step count written in its centre. `stepProgress` turns the
 * two numbers into a fraction, an animated value moves towards it, and that value uncovers a
 * coloured arc lying over a full grey one.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScale } from './scaling';
import { halfArcPath, stepProgress } from './step-geometry';
import { colours, publicSans } from './theme';
import { useTexts } from '../core';

/**
 * Out-of-range numbers are clamped for the arc only: 5 of 4 fills it, while the text still reads
 * 5/4.
 */
export interface StepIndicatorProps {
  current: number;
  total: number;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
const SIZE = 65;
const STROKE = 6;

/** The wizard's step gauge; the progress sweeps in once when it is first shown. */
export function StepIndicator({ current, total }: StepIndicatorProps) {
  const s = useScale();
  const { t } = useTexts();
  const size = s.r(SIZE);
  const target = stepProgress(current, total);
  // Kept in state so one value survives re-renders and a new target continues from the current
  // position.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // The dash offset is neither a transform nor an opacity, so the native driver cannot run it.
    const run = Animated.timing(progress, {
      toValue: target,
      duration: 1000,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
    };
  }, [progress, target]);
  // Uses the same radius as `halfArcPath`, and the two must change together. At size 65 the radius
  // is 22.5 and the arc about 70.7 long; step 2 of 4 ends at offset 35.3, showing half.
  const arcLength = (Math.PI * (size - 20)) / 2;
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={t('kit.step', { current, total })}
    >
      <Svg width={size} height={size}>
        <Path
          d={halfArcPath(size, 1)}
          stroke="rgba(158, 158, 158, 0.2)"
          strokeWidth={STROKE}
          fill="none"
        />
        <AnimatedPath
          d={halfArcPath(size, 1)}
          stroke={colours.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={[arcLength, arcLength]}
          strokeDashoffset={progress.interpolate({
            inputRange: [0, 1],
            outputRange: [arcLength, 0],
          })}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text
          style={[styles.text, publicSans('500'), { fontSize: s.sp(14) }]}
        >{`${current}/${total}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colours.primary },
});
