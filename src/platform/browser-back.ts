/** Native builds get back from the system (Android's button, iOS's swipe); nothing to add. */
export function useBrowserBack(_onBack: () => void): void {}
