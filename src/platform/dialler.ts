import { launchUri } from './uri-launcher';

export { canLaunchUri, launchUri } from './uri-launcher';

/** Opens the phone's dialler on the number; the number is reduced to "+" and digits first. */
export async function openDialler(phone: string): Promise<boolean> {
  const number = phone.replace(/[^\d+]/g, '');
  if (!number) return false;
  return launchUri(`tel:${number}`);
}
