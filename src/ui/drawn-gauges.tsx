import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useScale } from './scaling';
import type { StepIndicatorProps } from './step-indicator';

/*
 * The ring and the step gauge are drawn with react-native-svg, which no screen before sign-in
 * needs; they load with the first one shown, in a space of their own size meanwhile.
 */
const gauges = () => import('./gauges');
const LazyRing = lazy(() => gauges().then((m) => ({ default: m.ProgressRing })));
const LazySteps = lazy(() => gauges().then((m) => ({ default: m.StepIndicator })));

export function ProgressRing(props: { done: number; total: number }) {
  const s = useScale();
  return (
    <Suspense fallback={<View style={{ width: s.r(150), height: s.r(150) }} />}>
      <LazyRing {...props} />
    </Suspense>
  );
}

export function StepIndicator(props: StepIndicatorProps) {
  const s = useScale();
  return (
    <Suspense fallback={<View style={{ width: s.r(65), height: s.r(65) }} />}>
      <LazySteps {...props} />
    </Suspense>
  );
}
