// The smallest app built from the same stack as Orvela: paper, a native stack, one screen with
// an image, a spinner and a button that pushes a second screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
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

export function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Second" component={SecondScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  logo: { width: 220, height: 220, margin: 30 },
});
