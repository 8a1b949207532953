/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * The folder above src, used both to find the Expo binary and as the working directory in which
 * the CLI looks for the config.
 */
const root = join(__dirname, '..');
// Each case starts Expo's CLI, which reads the whole config and its plugins: a minute or more
// on a busy machine.
const CLI_TIMEOUT_MS = 180_000;

/** The native project files the config would generate, as Expo's prebuild sees them. */
async function nativeFiles(env: Record<string, string> = {}) {
  // The config is evaluated in a child process, so the overrides in env never reach Jest's own
  // environment; being spread last, they win over inherited values. The output is large: 64 << 20
  // allows 64 MiB, and Node kills the child if it prints more.
  const { stdout } = await promisify(execFile)(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, maxBuffer: 64 << 20 },
  );
  const mods = JSON.parse(stdout)._internal.modResults;
  const manifest = mods.android.manifest.manifest;
  // A manifest entry marked tools:node="remove" tells Android's manifest merger to drop that
  // permission. It is kept here with a suffix, so CAMERA would become "CAMERA (removed)" and
  // callers can tell it from a requested one.
  const permissions = manifest['uses-permission'].map(
    (p: { $: Record<string, string> }) =>
      `${p.$['android:name'].replace('android.permission.', '')}${p.$['tools:node'] === 'remove' ? ' (removed)' : ''}`,
  );
  const application = manifest.application[0];
  const activity = application.activity.find(
    (a: { $: Record<string, string> }) => a.$['android:name'] === '.MainActivity',
  );
  return {
    permissions,
    cleartext: application.$['android:usesCleartextTraffic'],
    androidOrientation: activity.$['android:screenOrientation'],
    plist: mods.ios.infoPlist as Record<string, unknown>,
  };
}

describe('native settings', () => {
  it(
    'ask only for what the app uses and turn portrait both ways',
    async () => {
      const files = await nativeFiles();
      // The list is exact, so a plugin that brings in another permission fails here. Sorting makes
      // the order of the manifest irrelevant.
      expect(files.permissions.filter((p: string) => !p.endsWith('(removed)')).sort()).toEqual([
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'INTERNET',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT',
      ]);
      expect(files.androidOrientation).toBe('sensorPortrait');
      expect(
        Object.keys(files.plist)
          .filter((key) => key.endsWith('UsageDescription'))
          .sort(),
      ).toEqual(['NSFaceIDUsageDescription', 'NSLocationWhenInUseUsageDescription']);
      expect(files.plist.UISupportedInterfaceOrientations).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      expect(files.plist.EXDefaultScreenOrientationMask).toBeUndefined();
      // The reference server stands for uat and local over http.
      expect(files.cleartext).toBe('true');
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'refuse plain http on Android when every server is https',
    async () => {
      // Both origins have to be overridden, because one remaining http server would still need
      // cleartext traffic.
      const files = await nativeFiles({
        ORVELA_UAT_ORIGIN: 'https://uat.orvela.invalid',
        ORVELA_LOCAL_ORIGIN: 'https://local.orvela.invalid',
      });
      // Accepts "false" as well as a missing attribute.
      expect(files.cleartext).not.toBe('true');
    },
    CLI_TIMEOUT_MS,
  );
});
