import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from './paper';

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

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A yes/no question with a red title; the status bar turns light while it is open. It is the
 * platform's modal, like the sheets: on the web focus moves into it, stays in it, Escape
 * cancels and focus returns to what opened it; Android's back cancels.
 */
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
  if (!visible) return null;
  const action = [styles.action, publicSans('700'), { fontSize: s.sp(16) }];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.centre}>
        {/* A plain view, not a control: it must not be the first thing focus lands on. */}
        <View
          testID="dialog-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onCancel}
          aria-hidden
        />
        <View style={[styles.card, { borderRadius: s.r(28), padding: s.w(24), gap: s.h(16) }]}>
          <Text role="heading" style={[styles.title, publicSans('700'), { fontSize: s.sp(16) }]}>
            {title}
          </Text>
          <Text style={[publicSans('400'), styles.message, { fontSize: s.sp(14) }]}>{message}</Text>
          <View style={[styles.actions, { gap: s.w(8) }]}>
            <Button onPress={onConfirm} labelStyle={action} style={styles.button}>
              {confirmLabel}
            </Button>
            <Button onPress={onCancel} labelStyle={action} style={styles.button}>
              {cancelLabel}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colours.white, width: '100%', maxWidth: 400 },
  title: { color: readableColours.error },
  message: { color: '#242323' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, justifyContent: 'center' },
  action: { color: '#242323' },
});
