// The smallest app built from the same stack as Orvela: paper, a native stack, one screen with
// an image, a spinner and a button that pushes a second screen. Opened with `?list`, it starts on
// a plain list of one-line rows instead, the floor for scrolling a long list.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function HomeScreen({ navigation }) {
  return (
    <View style={styles.page}>
      <Image
        source={require('./assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo"
      />
      <ActivityIndicator size={20} accessibilityLabel="Loading" />
      <Button mode="contained" onPress={() => navigation.push('Second')}>
        Next
      </Button>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Second screen</Text>
    </View>
  );
}

const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);

function ListScreen() {
  return (
    <FlatList
      testID="plain-list"
      data={ROWS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
    />
  );
}

const startsOnList = Platform.OS === 'web' && window.location.search.includes('list');

export function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={startsOnList ? 'List' : 'Home'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="List" component={ListScreen} />
          <Stack.Screen name="Second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  logo: { width: 220, height: 220, margin: 30 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
