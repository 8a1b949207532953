import * as Linking from 'expo-linking';

/** Whether some app on the device handles the URI (a dialler for "tel:"). */
export async function canLaunchUri(uri: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(uri);
  } catch {
    return false;
  }
}

/** Hands the URI to the app that handles it; false when the platform refused. */
export async function launchUri(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
