/*
 * Shows a question sheet after location access was refused, with wording and a confirm button that
 * depend on whether the refusal is permanent. Confirming closes the sheet and, for a permanent
 * refusal, goes on to open the app's settings.
 */
import { openAppSettings } from '../platform/location';
import { QuestionSheet, showAppBottomSheet, useAppSheet } from '../ui';
import { debugLog, english, translate, useTexts } from '../core';

export const PERMANENTLY_DENIED_MESSAGE = english.attendance.permissionDenied;
export const PERMISSION_REQUIRED_MESSAGE = english.attendance.permissionNeeded;

function PermissionPrompt({ permanentlyDenied }: { permanentlyDenied: boolean }) {
  const { t } = useTexts();
  const { close } = useAppSheet();
  const act = () => {
    // Closing comes first and does not wait for the settings page. If that page fails to open, the
    // error is only logged.
    close();
    if (permanentlyDenied) {
      openAppSettings().catch((error) => debugLog('The settings page could not be opened', error));
    }
  };
  return (
    <QuestionSheet
      title={t('attendance.permissionTitle')}
      message={
        permanentlyDenied ? t('attendance.permissionDenied') : t('attendance.permissionNeeded')
      }
      confirmLabel={permanentlyDenied ? t('attendance.openSettings') : t('attendance.ok')}
      onConfirm={act}
      cancelLabel={t('attendance.close')}
      onCancel={close}
    />
  );
}

/** Explains a refused location permission; completes when the prompt is closed. */
export function showLocationPermissionPrompt(permanentlyDenied: boolean): Promise<void> {
  // The label is made outside any component, where hooks cannot be used, hence `translate`.
  return showAppBottomSheet(<PermissionPrompt permanentlyDenied={permanentlyDenied} />, {
    label: translate('attendance.permissionTitle'),
  });
}
