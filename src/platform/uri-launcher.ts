import * as Linking from 'expo-linking';

/** Whether some app on the device handles the URI (a dialler for "tel:"). */
export async function canLaunchUri(uri: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(uri);
  } catch {
    return false;
  }
}

export interface LaunchOptions {
  /** On the web, a page of its own beside the app; a phone opens the handling app anyway. */
  newTab?: boolean;
}

/** Hands the URI to the app that handles it; false when the platform refused. */
export async function launchUri(uri: string, _options: LaunchOptions = {}): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
