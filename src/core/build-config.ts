import Constants from 'expo-constants';

/** Values fixed when the app is built (see app.config.ts). */
export interface BuildConfig {
  origins: { stag: string; uat: string; prod: string; local: string };
  deviceUrn: string;
  version: string;
}

function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig>;
  if (!extra.origins || !extra.deviceUrn) {
    throw new Error('The app was built without its origins and device URN (app.config.ts extra)');
  }
  return {
    origins: extra.origins,
    deviceUrn: extra.deviceUrn,
    version: extra.version ?? Constants.expoConfig?.version ?? '',
  };
}

export const buildConfig: BuildConfig = readBuildConfig();
