import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, Button } from 'react-native-paper';

import { useOverlayStatusBar } from './overlay-status-bar';
import { useScale } from './scaling';
import { colours, publicSans, readableColours } from './theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** Also called when the dialog is dismissed without an answer. */
  onCancel: () => void;
}

/** A yes/no question with a red title; the status bar turns light while it is open. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const s = useScale();
  useOverlayStatusBar(visible);
  const action = [styles.action, publicSans('700'), { fontSize: s.sp(16) }];
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        {/* Paper's dialog has no dialog role of its own; screen readers need it and its name. */}
        <View role="alertdialog" aria-modal aria-label={title}>
          <Dialog.Title style={[styles.title, publicSans('700'), { fontSize: s.sp(16) }]}>
            {title}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={[publicSans('400'), styles.message, { fontSize: s.sp(14) }]}>
              {message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onConfirm} labelStyle={action}>
              {confirmLabel}
            </Button>
            <Button onPress={onCancel} labelStyle={action}>
              {cancelLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colours.white },
  title: { color: readableColours.error },
  message: { color: '#242323' },
  action: { color: '#242323' },
});
