import { useRef, useState } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

import { usePullGesture } from '../platform/pull-gesture';
import { AppIcon } from './icons';
import { useScale } from './scaling';
import { colours } from './theme';

export interface PullToRefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Starts the reloads; the indicator goes at once, each section shows its own loading. */
  onRefresh: () => void;
}

/**
 * A vertical scroll that reloads when pulled down from its top: the platform's refresh control
 * on phones, a drag of the content in the browser. Its indicator never waits for the reloads.
 */
export function PullToRefreshScrollView({
  onRefresh,
  children,
  ...props
}: PullToRefreshScrollViewProps) {
  const s = useScale();
  const scroller = useRef<ScrollView>(null);
  const [pull] = useState(() => new Animated.Value(0));
  usePullGesture(scroller, onRefresh, (share) => pull.setValue(share));
  return (
    <ScrollView
      ref={scroller}
      {...props}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <Animated.View
        aria-hidden
        pointerEvents="none"
        style={[
          styles.pullMark,
          {
            height: pull.interpolate({ inputRange: [0, 1], outputRange: [0, s.h(40)] }),
            opacity: pull,
            transform: [
              { rotate: pull.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
            ],
          },
        ]}
      >
        <AppIcon name="chevronDown" size={20} colour={colours.primary} />
      </Animated.View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pullMark: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
