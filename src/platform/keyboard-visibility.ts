import { useKeyboardState } from 'react-native-keyboard-controller';

/** Whether the on-screen keyboard is showing; re-renders when it opens or closes. */
export function useKeyboardVisible(): boolean {
  return useKeyboardState((state) => state.isVisible);
}
