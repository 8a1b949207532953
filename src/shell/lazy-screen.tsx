import { useRoute } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttendanceCalendarPlaceholder } from '../attendance';
import type { RootStackParamList } from '../core';
import { LeaveListPlaceholder } from '../leave';
import { colours, SkeletonBox, SkeletonPlaceholder, useScale } from '../ui';

/**
 * What each lazily loaded screen shows while its code arrives: the screen's own loading look
 * (its header over the skeleton of its content), which comes with the first bundle, so the
 * first opening goes straight to the skeleton rather than through a spinner.
 */
const placeholders: { [Name in keyof RootStackParamList]?: ComponentType<never> } = {
  AttendanceCalendar: AttendanceCalendarPlaceholder,
  LeaveList: LeaveListPlaceholder,
};

/** For a screen without a placeholder of its own: a header bar and content blocks. */
function PagePlaceholder() {
  const s = useScale();
  return (
    <View role="main" style={styles.page}>
      <SkeletonPlaceholder style={{ padding: s.w(16), gap: s.h(12) }}>
        <SkeletonBox height={44} radius={22} />
        <SkeletonBox height={120} radius={20} />
        <SkeletonBox height={120} radius={20} />
      </SkeletonPlaceholder>
    </View>
  );
}

/** A screen whose code is fetched on first use, or ahead of it with `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now, so that its first opening does not wait for it. */
  preload(): void;
};

/**
 * A screen whose code arrives when it is first opened. The web build puts it in a bundle of its
 * own, so the first screens paint without waiting for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A fetch that failed (no signal) is tried again by the next preload or opening.
        loading = undefined;
        throw error;
      },
    ));
  // Code fetched ahead is handed over in the same render (a thenable that answers at once), so
  // the first opening draws the screen itself rather than a frame of its placeholder first.
  const Screen = lazy(() =>
    loaded
      ? ({
          then: (resolve: (module: { default: ComponentType<P> }) => void) =>
            resolve({ default: loaded! }),
        } as unknown as Promise<{ default: ComponentType<P> }>)
      : fetchCode().then((screen) => ({ default: screen })),
  );
  function LazyScreen(props: P) {
    const route = useRoute();
    const Placeholder = (placeholders[route.name as keyof RootStackParamList] ??
      PagePlaceholder) as ComponentType<P>;
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => void fetchCode().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
});
