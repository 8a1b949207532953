import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { userProfileProvider } from '../auth/auth.store';
import { AsyncContentView, colours, publicSans, useScale } from '../ui';

/** The first tab: the welcome header over the day's sections. */
export function HomeScreen({ onScroll }: { onScroll?: ScrollViewProps['onScroll'] }) {
  const s = useScale();
  const profile = useStore(userProfileProvider, (state) => state.value);

  useEffect(() => {
    void userProfileProvider.loadIfAbsent();
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(12) }}>
        <AsyncContentView
          value={profile}
          renderData={(data) =>
            data ? (
              <Text role="heading" style={[publicSans('700'), styles.name, { fontSize: s.sp(18) }]}>
                {`Welcome, ${data.fullName}`}
              </Text>
            ) : null
          }
        />
      </View>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ padding: s.w(16) }}
      >
        {/* Today's attendance card goes here, above the progress report and the newest leads. */}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  name: { color: '#242323' },
});
