import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts). */
export interface BuildConfig {
  origins: { stag: string; uat: string; prod: string; local: string };
  deviceUrn: string;
  version: string;
  /** The request time-out and the splash's length, in milliseconds. */
  timings: { requestTimeoutMs: number; splashMs: number };
}

function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig>;
  if (!extra.origins || !extra.deviceUrn || !extra.timings) {
    throw new Error(
      'The app was built without its origins, device URN and timings (app.config.ts extra)',
    );
  }
  return {
    origins: extra.origins,
    deviceUrn: extra.deviceUrn,
    version: extra.version ?? Constants.expoConfig?.version ?? '',
    timings: extra.timings,
  };
}

export const buildConfig: BuildConfig = readBuildConfig();
