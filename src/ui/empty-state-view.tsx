import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppRefreshControl } from './refresh-control';
import { useScale } from './scaling';
import type { UserScrollProps } from './scroll-collapse';
import { colours, publicSans } from './theme';

export interface EmptyStateViewProps {
  message: string;
  /** Given with a pull-to-refresh handler, pulling down on the empty list reloads it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Followers of the user's scrolling, such as folding bars, which a short list brings back. */
  scrollProps?: UserScrollProps;
}

/** Always scrollable, so pull-to-refresh still works on an empty list. */
export function EmptyStateView({
  message,
  refreshing = false,
  onRefresh,
  scrollProps,
}: EmptyStateViewProps) {
  const s = useScale();
  return (
    <ScrollView
      {...scrollProps}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        onRefresh ? <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      <Text style={[styles.message, publicSans('400'), { fontSize: s.sp(14), padding: s.w(20) }]}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  message: { color: colours.grey, textAlign: 'center' },
});
