/**
 * The exported page draws the splash's logo itself (public/index.html), so something shows
 * before any script has loaded. It lies over the app until the app has drawn its own.
 */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
