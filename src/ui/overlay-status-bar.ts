import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { colours } from './theme';

// One counter for the whole process: dialogs, sheets and the country picker can stack, and
// the bar may only return to its normal look when the last of them has gone.
let openOverlays = 0;

function applyNormal() {
  StatusBar.setBarStyle('dark-content', true);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(false);
    StatusBar.setBackgroundColor(colours.white, true);
  }
}

function applyOverlay() {
  StatusBar.setBarStyle('light-content', true);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent', true);
  }
}

/**
 * Marks an overlay as open and returns the function that marks it closed again; calling
 * that function more than once has no further effect.
 */
export function openOverlay(): () => void {
  openOverlays += 1;
  applyOverlay();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openOverlays = Math.max(0, openOverlays - 1);
    if (openOverlays === 0) applyNormal();
    else applyOverlay();
  };
}

/** For dialogs of the screens: the status bar turns transparent with light icons while `visible`. */
export function useOverlayStatusBar(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    return openOverlay();
  }, [visible]);
}
