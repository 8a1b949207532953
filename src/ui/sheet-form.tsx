import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import type { ActionValue } from '../core/action-result';
import { showToast } from '../core/toast';
import { useKeyboardHeight } from '../platform/keyboard';
import { useAppSheet } from './bottom-sheet';
import {
  fieldMessages,
  initialValues,
  type FieldValues,
  type FormField,
  type FormFields,
} from './form-fields';
import { PrimaryButton } from './primary-button';
import { useScale } from './scaling';
import { SheetHeader } from './sheet-header';
import { SurfaceCard } from './surface-card';
import type { Validator } from './validators';

export interface SheetFormOptions<F extends FormFields> {
  fields: F;
  /**
   * The write, given the entries once every rule passed. What it changes on screen elsewhere
   * (lists, counters) it reloads itself, so that happens even when the sheet is gone by then.
   * Ends with the write's outcome, or nothing when it was refused as already running.
   */
  action: (values: FieldValues<F>) => Promise<ActionValue<unknown> | undefined>;
  /** The write is on its way (here or from an earlier opening): the button spins and waits. */
  busy: boolean;
  /** Runs after a write that went through, while the sheet is still open. */
  onSuccess: () => void;
  /** Entries the form opens with instead of the fields' empty ones (a kept write to edit). */
  start?: Partial<FieldValues<F>>;
}

type KeysOf<F extends FormFields, V> = {
  [K in keyof F]: F[K] extends FormField<V> ? K : never;
}[keyof F];

type ItemOf<F> = F extends FormField<infer V> ? NonNullable<V> : never;
type ManyItemOf<F> = F extends FormField<(infer T)[]> ? T : never;

interface Shown {
  value: string;
  validator?: Validator;
  required: boolean;
  showErrors: boolean;
}

export interface SheetForm<F extends FormFields> {
  values: FieldValues<F>;
  set<K extends keyof F>(name: K, value: FieldValues<F>[K]): void;
  /** False until the first refused submit; from then on every field re-checks as it changes. */
  showErrors: boolean;
  busy: boolean;
  /** Checks every rule, then sends; refused entries show their messages and send nothing. */
  submit(): void;
  /** The props of a typed or date field. */
  text(name: KeysOf<F, string>): Shown & { onChangeText: (text: string) => void };
  /** The props of a single-choice picker. */
  picked<K extends keyof F>(name: K): Shown & { onSelect: (item: ItemOf<F[K]>) => void };
  /** The props of a multiple-choice picker. */
  pickedMany<K extends keyof F>(
    name: K,
  ): Shown & {
    selectedMany: ManyItemOf<F[K]>[];
    onSelectedManyChange: (items: ManyItemOf<F[K]>[]) => void;
  };
}

/**
 * The state and the save of a form in a sheet: validate, run the write, take the keyboard
 * away, and on success let the sheet go. A failure shows as the red message bar and keeps
 * every entry, so the user can send again.
 */
export function useSheetForm<F extends FormFields>({
  fields,
  action,
  busy,
  onSuccess,
  start,
}: SheetFormOptions<F>): SheetForm<F> {
  const [values, setValues] = useState(() => ({ ...initialValues(fields), ...start }));
  const [showErrors, setShowErrors] = useState(false);
  const latest = useRef({ action, onSuccess, mounted: true });
  useEffect(() => {
    latest.current.action = action;
    latest.current.onSuccess = onSuccess;
  });
  useEffect(() => {
    const current = latest.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const set = useCallback(<K extends keyof F>(name: K, value: FieldValues<F>[K]) => {
    setValues((current) => ({ ...current, [name]: value }));
  }, []);

  const submit = () => {
    if (busy) return;
    const messages = fieldMessages(fields, values);
    if (Object.keys(messages).length > 0) {
      setShowErrors(true);
      return;
    }
    const outcome = latest.current.action(values);
    Keyboard.dismiss();
    void outcome.then((result) => {
      if (result === undefined) return;
      if (result.status === 'error') showToast(result.error, 'fail');
      else if (result.status === 'data' && latest.current.mounted) latest.current.onSuccess();
    });
  };

  const shown = (name: keyof F): Shown => ({
    value: fields[name].text(values[name]),
    validator: fields[name].rule,
    required: fields[name].required,
    showErrors,
  });

  return {
    values,
    set,
    showErrors,
    busy,
    submit,
    text: (name) => ({
      ...shown(name),
      onChangeText: (text: string) => set(name, text as FieldValues<F>[typeof name]),
    }),
    picked: (name) => ({
      ...shown(name),
      onSelect: (item) => set(name, item as FieldValues<F>[typeof name]),
    }),
    pickedMany: (name) => ({
      ...shown(name),
      selectedMany: values[name] as ManyItemOf<F[typeof name]>[],
      onSelectedManyChange: (items) => set(name, items as FieldValues<F>[typeof name]),
    }),
  };
}

export interface SheetFormLayoutProps {
  title: string;
  subtitle?: string;
  /** What stands between the header and the fields (e.g. the action date). */
  lead?: ReactNode;
  /** The fields, on a card that keeps them above the on-screen keyboard. */
  children: ReactNode;
  buttonLabel: string;
  form: Pick<SheetForm<FormFields>, 'submit' | 'busy'>;
  /** Short sheets do not scroll; their card keeps a smaller gap under the keyboard. */
  scroll?: boolean;
}

/** The scaffold every form sheet shares: header, fields on a card, the primary button. */
export function SheetFormLayout({
  title,
  subtitle,
  lead,
  children,
  buttonLabel,
  form,
  scroll = true,
}: SheetFormLayoutProps) {
  const s = useScale();
  const sheet = useAppSheet();
  const keyboardHeight = useKeyboardHeight();
  const body = (
    <>
      {lead}
      <SurfaceCard
        style={{
          gap: s.h(12),
          paddingBottom: keyboardHeight + s.h(scroll ? 20 : 10),
        }}
      >
        {children}
      </SurfaceCard>
      <PrimaryButton label={buttonLabel} loading={form.busy} onPress={form.submit} />
    </>
  );
  if (!scroll)
    return (
      <View>
        <SheetHeader title={title} subtitle={subtitle} />
        <View style={{ padding: s.w(16), gap: s.h(10) }}>{body}</View>
      </View>
    );
  return (
    <View style={{ maxHeight: sheet.maxHeight }}>
      <SheetHeader title={title} subtitle={subtitle} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: s.w(16), gap: s.h(16) }}
      >
        {body}
      </ScrollView>
    </View>
  );
}
