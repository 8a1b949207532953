/*
 * A browser has no dialler of its own: following a "tel:" link is how a phone's browser hands
 * the number to its dialler, and a desktop browser to whatever calling app is installed. The
 * link is followed the way a tap on one would, so the page itself stays where it is.
 */

/** Browsers accept "tel:" links everywhere; other schemes are not asked for here. */
export async function canLaunchUri(uri: string): Promise<boolean> {
  return uri.startsWith('tel:') && typeof document !== 'undefined';
}

export interface LaunchOptions {
  /** A page of its own beside the app (a map), rather than following the link in place. */
  newTab?: boolean;
}

export async function launchUri(uri: string, options: LaunchOptions = {}): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = uri;
  link.rel = 'noopener noreferrer';
  if (options.newTab) link.target = '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
    return true;
  } finally {
    link.remove();
  }
}
