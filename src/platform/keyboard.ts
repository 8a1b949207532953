import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/** Mounted once at the root; it feeds the keyboard state the hooks below read. */
export const KeyboardRoot = KeyboardProvider;

/** The height the on-screen keyboard covers right now, 0 while it is closed. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

/** Whether the on-screen keyboard is showing; re-renders when it opens or closes. */
export function useKeyboardVisible(): boolean {
  return useKeyboardState((state) => state.isVisible);
}
