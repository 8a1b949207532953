import type { ConfigContext, ExpoConfig } from 'expo/config';

const VERSION = '1.0.0';

const DEVICE_URN_PATTERN = /^URN-\d{13}-\d{5}$/;
const ORIGIN_PATTERN = /^https?:\/\/[^/:?#\s]+(:\d{1,5})?$/;

// The reference server on this machine stands for uat and local during development.
const ORIGIN_DEFAULTS = {
  stag: 'https://stag.orvela.invalid',
  uat: 'http://127.0.0.1',
  prod: 'https://prod.orvela.invalid',
  local: 'http://127.0.0.1',
} as const;

type EnvironmentName = keyof typeof ORIGIN_DEFAULTS;

function readOrigin(name: EnvironmentName): string {
  const variable = `ORVELA_${name.toUpperCase()}_ORIGIN`;
  const value = process.env[variable]?.trim() || ORIGIN_DEFAULTS[name];
  if (!ORIGIN_PATTERN.test(value)) {
    throw new Error(
      `${variable} must be scheme://host with an optional :port and nothing after it, got "${value}"`,
    );
  }
  return value;
}

function readDeviceUrn(): string {
  const value = process.env.ORVELA_DEVICE_URN?.trim() || 'URN-1718612345678-40213';
  if (!DEVICE_URN_PATTERN.test(value)) {
    throw new Error(
      `ORVELA_DEVICE_URN must be "URN-", 13 digits, "-" and 5 digits (23 characters), got "${value}"`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvela',
  slug: 'orvela',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/applogo.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FBFAFA',
  ios: {
    bundleIdentifier: 'np.com.orvela.field',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Orvela records your position and address when you check in or check out.',
      NSFaceIDUsageDescription: 'Orvela uses Face ID to sign you in.',
      // Asking whether the dialler can take a "tel:" link needs the scheme declared.
      LSApplicationQueriesSchemes: ['tel'],
    },
  },
  android: {
    package: 'np.com.orvela.field',
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  web: {
    name: 'Orvela',
    shortName: 'Orvela',
    themeColor: '#183152',
    backgroundColor: '#FBFAFA',
    orientation: 'portrait',
    display: 'standalone',
    lang: 'en-US',
    favicon: './assets/images/applogo.png',
    bundler: 'metro',
    output: 'single',
  } as ExpoConfig['web'],
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Orvela records your position and address when you check in or check out.',
      },
    ],
    ['expo-local-authentication', { faceIDPermission: 'Orvela uses Face ID to sign you in.' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-build-properties',
      {
        // Android 11 and later only see the dialler when the app declares that it looks for one.
        android: {
          manifestQueries: {
            intent: [{ action: 'android.intent.action.VIEW', data: { scheme: 'tel' } }],
          },
        },
      },
    ],
  ],
  extra: {
    origins: {
      stag: readOrigin('stag'),
      uat: readOrigin('uat'),
      prod: readOrigin('prod'),
      local: readOrigin('local'),
    },
    deviceUrn: readDeviceUrn(),
    version: VERSION,
  },
});
