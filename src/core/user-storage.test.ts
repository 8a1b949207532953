/*
 * Runs the user storage against the app's ordinary storage and the secure store together, checking
 * both what it gives back and the raw entries it leaves behind. The signed-in user is whoever the
 * stored token names, so signing in here only replaces that token, and the storage notices the
 * change at its next operation. Each test starts with emptied storage and user 7 signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { RECORD_KEY_NAME } from '../platform/record-cipher';
import { StorageService } from './storage-service';
import { makeAccessToken } from './testing/access-token';
import { userStorage } from './user-storage';

const signIn = (userId: number) => StorageService.put('tokenKey', makeAccessToken(userId));

/** Every value the app's ordinary storage holds, as one text. */
async function everythingOnDisk(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return entries.map(([key, value]) => `${key}=${value}`).join('\n');
}

beforeAll(() => StorageService.open());
// The user storage clears itself first because it also remembers its confirmed owner in memory.
// Emptying AsyncStorage alone would leave that set, and the next write would skip recording its
// owner.
beforeEach(async () => {
  await userStorage.clear();
  await AsyncStorage.clear();
  await signIn(7);
});

describe('user storage', () => {
  it('gives back what was kept, while the disk holds only ciphertext and the key sits in the secure store', async () => {
    const profile = { fullName: 'Sita Sharma', contactNo: '9841000001' };
    await userStorage.write('profile', profile);
    expect(await userStorage.read('profile')).toEqual(profile);
    const disk = await everythingOnDisk();
    expect(disk).not.toMatch(/Sita|9841000001/);
    const key = await SecureStore.getItemAsync(RECORD_KEY_NAME);
    expect(key).toEqual(expect.any(String));
    expect(disk).not.toContain(key);
  });

  it('lists and removes what is kept by name', async () => {
    await userStorage.write('lead:1', { id: 1 });
    await userStorage.write('lead:2', { id: 2 });
    await userStorage.write('profile', {});
    expect((await userStorage.names('lead:')).sort()).toEqual(['lead:1', 'lead:2']);
    await userStorage.remove('lead:1');
    expect(await userStorage.read('lead:1')).toBeUndefined();
    expect(await userStorage.names('lead:')).toEqual(['lead:2']);
  });

  it('deletes what one user kept when another signs in, and never shows it to them', async () => {
    await userStorage.write('profile', { fullName: 'Sita Sharma' });
    // The new token deletes nothing by itself. The claim opens the owner entry, finds 7 instead of
    // 8, wipes the values and records 8.
    await signIn(8);
    await userStorage.claim();
    expect(await userStorage.names()).toEqual([]);
    expect(await userStorage.read('profile')).toBeUndefined();
    await signIn(7);
    expect(await userStorage.read('profile')).toBeUndefined();
  });

  it('keeps the same user across sign-ins', async () => {
    await userStorage.write('profile', { fullName: 'Sita Sharma' });
    await signIn(7);
    await userStorage.claim();
    expect(await userStorage.read('profile')).toEqual({ fullName: 'Sita Sharma' });
  });

  it('opens a value only under the name and user it was kept for', async () => {
    await userStorage.write('lead:1', { id: 1 });
    const sealed = await AsyncStorage.getItem('orvela.user:lead:1');
    // The text was sealed for user 7 and `lead:1`, so opening it as `lead:2` fails; the read drops
    // that copy and leaves the original alone.
    await AsyncStorage.setItem('orvela.user:lead:2', sealed!);
    expect(await userStorage.read('lead:2')).toBeUndefined();
    expect(await userStorage.read('lead:1')).toEqual({ id: 1 });
  });

  it('clears everything and its key, so a copy of the ciphertext put back cannot be read', async () => {
    await userStorage.write('profile', { fullName: 'Sita Sharma' });
    const saved = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    await userStorage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync(RECORD_KEY_NAME)).toBeNull();
    // The copy includes the old owner entry. With its key gone that entry no longer opens, so the
    // read wipes everything before it looks for the profile.
    await AsyncStorage.multiSet(saved.map(([key, value]) => [key, value ?? '']));
    expect(await userStorage.read('profile')).toBeUndefined();
  });

  it('lets no write started before a clear survive it', async () => {
    // Neither call is awaited here: the queue runs them in call order, so the clear deletes what
    // the write has just stored.
    const write = userStorage.write('profile', { fullName: 'Sita Sharma' });
    const clear = userStorage.clear();
    await Promise.all([write, clear]);
    expect(await userStorage.read('profile')).toBeUndefined();
    expect(await userStorage.names()).toEqual([]);
  });

  it('keeps nothing while nobody is signed in', async () => {
    await StorageService.remove('tokenKey');
    await userStorage.write('profile', { fullName: 'Sita Sharma' });
    // Not even an owner entry appears, because the user is checked before the storage is touched.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await userStorage.read('profile')).toBeUndefined();
  });
});
