import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './primary-button';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface QuestionSheetProps {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  cancelLabel: string;
  onCancel: () => void;
}

/**
 * The body of a bottom sheet that asks one thing before the app goes on: a heading, why, the
 * action as the primary button and the way out as an outlined one under it.
 */
export function QuestionSheet({
  title,
  message,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
}: QuestionSheetProps) {
  const s = useScale();
  return (
    <View style={{ padding: s.w(20), gap: s.h(12) }}>
      <Text role="heading" style={[styles.title, publicSans('600'), { fontSize: s.sp(18) }]}>
        {title}
      </Text>
      <Text style={[styles.message, publicSans('400'), { fontSize: s.sp(14) }]}>{message}</Text>
      <PrimaryButton label={confirmLabel} onPress={onConfirm} height={44} />
      <Pressable
        role="button"
        aria-label={cancelLabel}
        onPress={onCancel}
        style={[styles.cancel, { height: s.h(44), borderRadius: s.r(24) }]}
      >
        <Text style={[styles.cancelLabel, publicSans('600'), { fontSize: s.sp(14) }]}>
          {cancelLabel}
        </Text>
      </Pressable>
    </View>
  );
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
