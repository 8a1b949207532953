import * as Linking from 'expo-linking';

/** Opens the phone's dialler on the number; the number is reduced to "+" and digits first. */
export async function openDialler(phone: string): Promise<boolean> {
  const number = phone.replace(/[^\d+]/g, '');
  if (!number) return false;
  try {
    await Linking.openURL(`tel:${number}`);
    return true;
  } catch {
    return false;
  }
}
