import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core';
import { colours, PrimaryButton, publicSans, useScale } from '../ui';

export function WelcomeScreen() {
  const s = useScale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const focused = useIsFocused();
  return (
    <ImageBackground
      source={require('../../assets/images/background.png')}
      style={styles.page}
      // Without a size of its own the image takes the picture's (1080 wide) and the page
      // scrolls sideways on the web; it covers the screen instead.
      imageStyle={styles.cover}
      resizeMode="cover"
    >
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.shade} />
      <View role="main" style={styles.column}>
        <View style={styles.grow} />
        <View style={{ height: s.h(170) }} />
        <Image
          source={require('../../assets/images/applogowhite.png')}
          style={[styles.logo, { width: s.w(200), height: s.w(100) }]}
          resizeMode="contain"
          accessibilityLabel="Orvela"
        />
        <View style={styles.grow} />
        <View style={{ paddingHorizontal: s.w(16), paddingBottom: s.h(40) }}>
          <Text
            role="heading"
            style={[publicSans('700'), styles.text, styles.centre, { fontSize: s.sp(18) }]}
          >
            Welcome to Orvela Nepal
          </Text>
          <View style={{ height: s.h(8) }} />
          <Text style={[publicSans('400'), styles.text, styles.centre, { fontSize: s.sp(16) }]}>
            Seamlessly manage properties, leads & documents all in one place.
          </Text>
          <View style={{ height: s.h(20) }} />
          <PrimaryButton label="Login" radius={40} onPress={() => navigation.navigate('Login')} />
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  column: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  logo: { alignSelf: 'center' },
  text: { color: colours.background },
  centre: { textAlign: 'center' },
});
