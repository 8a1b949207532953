import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function MainShell() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
