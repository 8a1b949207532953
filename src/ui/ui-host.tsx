import { StyleSheet, View } from 'react-native';

import { SheetHost } from './bottom-sheet';
import { useInertLayersBelowTop } from './modal-stack';
import { ToastOutlet, useToastPresenter } from './toast-host';

/**
 * Hosts mounted once at the root of the app: the message bars and the bottom sheets. It
 * lies over the whole screen without taking touches itself.
 */
export function UiHost() {
  useToastPresenter();
  useInertLayersBelowTop();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ToastOutlet />
      <SheetHost />
    </View>
  );
}
