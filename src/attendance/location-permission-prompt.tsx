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
import { debugLog, english, translate, useTexts } from '../core';

export const PERMANENTLY_DENIED_MESSAGE = english.attendance.permissionDenied;
export const PERMISSION_REQUIRED_MESSAGE = english.attendance.permissionNeeded;

function PermissionPrompt({ permanentlyDenied }: { permanentlyDenied: boolean }) {
  const s = useScale();
  const { t } = useTexts();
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
        {t('attendance.permissionTitle')}
      </Text>
      <Text style={[styles.message, publicSans('400'), { fontSize: s.sp(14) }]}>
        {permanentlyDenied ? t('attendance.permissionDenied') : t('attendance.permissionNeeded')}
      </Text>
      <PrimaryButton
        label={permanentlyDenied ? t('attendance.openSettings') : t('attendance.ok')}
        onPress={act}
        height={44}
      />
      <Pressable
        role="button"
        aria-label={t('attendance.close')}
        onPress={close}
        style={[styles.cancel, { height: s.h(44), borderRadius: s.r(24) }]}
      >
        <Text style={[styles.cancelLabel, publicSans('600'), { fontSize: s.sp(14) }]}>
          {t('attendance.close')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Explains a refused location permission; completes when the prompt is closed. */
export function showLocationPermissionPrompt(permanentlyDenied: boolean): Promise<void> {
  return showAppBottomSheet(<PermissionPrompt permanentlyDenied={permanentlyDenied} />, {
    label: translate('attendance.permissionTitle'),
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
