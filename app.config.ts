import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

/**
 * Waits the app makes, in milliseconds. Shipped builds keep these; a test build may shorten
 * them (ORVELA_REQUEST_TIMEOUT_MS, ORVELA_SPLASH_MS) so its journeys do not sit through them.
 */
export const TIMING_DEFAULTS = { requestTimeoutMs: 15_000, splashMs: 2_000 } as const;

const TIMING_VARIABLES = {
  requestTimeoutMs: 'ORVELA_REQUEST_TIMEOUT_MS',
  splashMs: 'ORVELA_SPLASH_MS',
} as const;

function readTiming(name: keyof typeof TIMING_DEFAULTS): number {
  const variable = TIMING_VARIABLES[name];
  const text = process.env[variable]?.trim();
  if (!text) return TIMING_DEFAULTS[name];
  // A request time-out of 0 would mean "never" to axios, so it has to be at least 1 ms.
  const least = name === 'requestTimeoutMs' ? 1 : 0;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < least || value > 120_000) {
    throw new Error(
      `${variable} must be whole milliseconds from ${least} to 120000, got "${text}"`,
    );
  }
  return value;
}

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

/**
 * Portrait both ways on Android too: `orientation: 'portrait'` alone writes "portrait", which
 * is the upright position only.
 */
const withPortraitBothWays: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const activity of mod.modResults.manifest.application?.[0]?.activity ?? []) {
      if (activity.$['android:name'] === '.MainActivity') {
        activity.$['android:screenOrientation'] = 'sensorPortrait';
      }
    }
    return mod;
  });

// Permissions the Expo template and its libraries bring along that the app never uses.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const origins = {
    stag: readOrigin('stag'),
    uat: readOrigin('uat'),
    prod: readOrigin('prod'),
    local: readOrigin('local'),
  };
  // Android release builds refuse plain http unless allowed; only allow it when some
  // configured server is http (the reference server for uat and local).
  const cleartext = Object.values(origins).some((origin) => origin.startsWith('http:'));
  return withPortraitBothWays(appConfig(config, origins, cleartext));
};

function appConfig(
  config: ConfigContext['config'],
  origins: Record<EnvironmentName, string>,
  cleartext: boolean,
): ExpoConfig {
  return {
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
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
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
          // Only the position at check-in and check-out: no background location, no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: 'Orvela uses Face ID to sign you in.' }],
      // No initial lock: the plist's portrait orientations (both ways) hold until the start
      // sequence locks to portrait.
      'expo-screen-orientation',
      // Follow-up reminders are local notifications the app schedules; nothing is pushed.
      'expo-notifications',
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: cleartext,
            // Android 11 and later only see the dialler when the app declares that it looks for one.
            manifestQueries: {
              intent: [{ action: 'android.intent.action.VIEW', data: { scheme: 'tel' } }],
            },
          },
        },
      ],
    ],
    extra: {
      origins,
      deviceUrn: readDeviceUrn(),
      version: VERSION,
      timings: {
        requestTimeoutMs: readTiming('requestTimeoutMs'),
        splashMs: readTiming('splashMs'),
      },
    },
  };
}
