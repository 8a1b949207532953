const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ variables are inlined when a file is transformed, so builds with and without
// the development gallery must not share cached transforms.
config.cacheVersion = `gallery-${process.env.EXPO_PUBLIC_ORVELA_GALLERY === '1' ? 'on' : 'off'}`;

module.exports = config;
