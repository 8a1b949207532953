import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from './scaling';
import { colours, publicSans, readableColours } from './theme';

export interface ErrorRetryViewProps {
  message: string;
  onRetry?: () => void;
}

export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const s = useScale();
  return (
    <View style={[styles.column, { padding: s.w(16) }]}>
      <Text style={[styles.message, publicSans('500'), { fontSize: s.sp(14) }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          role="button"
          aria-label="Retry"
          onPress={onRetry}
          style={[
            styles.retry,
            {
              marginTop: s.h(10),
              paddingHorizontal: s.w(20),
              paddingVertical: s.h(8),
              borderRadius: s.r(20),
            },
          ]}
        >
          <Text style={[styles.retryLabel, publicSans('600'), { fontSize: s.sp(14) }]}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { color: readableColours.error, textAlign: 'center' },
  retry: { backgroundColor: colours.primary },
  retryLabel: { color: colours.white },
});
