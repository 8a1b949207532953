import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '../platform/location';
import {
  colours,
  PrimaryButton,
  publicSans,
  showAppBottomSheet,
  useAppSheet,
  useScale,
} from '../ui';
import { debugLog } from '../core';

export const PERMANENTLY_DENIED_MESSAGE =
  'Location permission is permanently denied. Please open settings to grant permission.';
export const PERMISSION_REQUIRED_MESSAGE =
  'Location permission is required to use the app. Please grant permission to continue.';

function PermissionPrompt({ permanentlyDenied }: { permanentlyDenied: boolean }) {
  const s = useScale();
  const { close } = useAppSheet();
  const act = () => {
    close();
    if (permanentlyDenied) {
      openAppSettings().catch((error) => debugLog('The settings page could not be opened', error));
    }
  };
  return (
    <View style={{ padding: s.w(20), gap: s.h(12) }}>
      <Text role="heading" style={[styles.title, publicSans('600'), { fontSize: s.sp(18) }]}>
        Permission Required
      </Text>
      <Text style={[styles.message, publicSans('400'), { fontSize: s.sp(14) }]}>
        {permanentlyDenied ? PERMANENTLY_DENIED_MESSAGE : PERMISSION_REQUIRED_MESSAGE}
      </Text>
      <PrimaryButton label={permanentlyDenied ? 'Open Setting' : 'OK'} onPress={act} height={44} />
      <Pressable
        role="button"
        aria-label="Close"
        onPress={close}
        style={[styles.cancel, { height: s.h(44), borderRadius: s.r(24) }]}
      >
        <Text style={[styles.cancelLabel, publicSans('600'), { fontSize: s.sp(14) }]}>Close</Text>
      </Pressable>
    </View>
  );
}

/** Explains a refused location permission; completes when the prompt is closed. */
export function showLocationPermissionPrompt(permanentlyDenied: boolean): Promise<void> {
  return showAppBottomSheet(<PermissionPrompt permanentlyDenied={permanentlyDenied} />, {
    label: 'Permission Required',
  });
}

const styles = StyleSheet.create({
  title: { color: colours.primary, textAlign: 'center' },
  message: { color: colours.black, textAlign: 'center' },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.primary,
  },
  cancelLabel: { color: colours.primary },
});
