/*
 * Draws a form from a list of field descriptions, with a text box, a checkbox or a drop-down for
 * each entry. The entered values are owned by the parent: a control looks its value up by field
 * name, and each change goes through `withValue` and is handed up by `onChange`. The exception is
 * the drop-down, which keeps what it displays in its own state. `dynamicFieldsProblem` lets the
 * parent check the same fields and values before it saves.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  AppTextField,
  colours,
  DEFAULT_MAX_LENGTH,
  PickerRow,
  publicSans,
  readableColours,
  requiredValidator,
  SheetHeader,
  showAppBottomSheet,
  useAppSheet,
  useScale,
} from '../ui';
import { useTexts } from '../core';
import { valueText, withValue, type DynamicField, type DynamicValues } from './property-details';

const requiredDynamic = requiredValidator('');

/** The message of the first required text field left empty, or nothing. */
export function dynamicFieldsProblem(
  fields: DynamicField[],
  values: DynamicValues,
): string | undefined {
  // Fields are checked in the order they are drawn, so the message returned belongs to the topmost
  // problem.
  for (const field of fields) {
    // Required checkboxes and drop-downs are passed over here and do not produce a message.
    if (field.inputType !== 'text' || !field.required) continue;
    const value = values.get(field.fieldName);
    // A field with no entry in the map is checked as empty text, so one that was never touched is
    // reported like one that was cleared.
    const problem = requiredDynamic(value ? valueText(value) : '');
    if (problem) return problem;
  }
  return undefined;
}

interface BlockProps {
  fields: DynamicField[];
  /** The chosen property type's schema could not be read. */
  unreadable: boolean;
  /**
   * Keyed by `fieldName`. The map can hold names that are not in `fields`, left from another
   * property type, and the block leaves them alone.
   */
  values: DynamicValues;
  /**
   * Receives the whole map that `withValue` returned, not just the entry that changed, so the
   * parent can store it as it is.
   */
  onChange: (values: DynamicValues) => void;
  /**
   * Reaches the text fields only, the one kind of control here that has a validator.
   */
  showErrors: boolean;
}

/**
 * Keeps no state: the tick follows `checked`, and a press only reports the wish to toggle. The
 * label is inside the pressable area, so tapping the text works as well as tapping the box.
 */
function CheckBoxRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  const s = useScale();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onToggle}
      style={[styles.checkRow, { minHeight: 44 }]}
    >
      <View
        style={[
          styles.box,
          { width: s.r(18), height: s.r(18), borderRadius: s.r(6), marginRight: s.w(10) },
          checked ? styles.boxChecked : null,
        ]}
      >
        {checked ? <AppIcon name="check" size={s.r(16)} colour={colours.white} /> : null}
      </View>
      <Text style={[styles.text, publicSans('600'), { fontSize: s.sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lists the options in a bottom sheet and ticks the current one. It uses `useAppSheet` to close
 * itself, so it has to be rendered inside a sheet. The row keys include the index, because the
 * server's list may name the same option twice.
 */
function OptionsSheet({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: string[];
  current: string | undefined;
  onPick: (option: string) => void;
}) {
  const { close } = useAppSheet();
  return (
    <>
      <SheetHeader title={title} />
      <ScrollView>
        {options.map((option, index) => (
          <PickerRow
            key={`${index}:${option}`}
            label={option}
            checked={option === current}
            onPress={() => {
              // The choice is passed on before the sheet closes; dismissing the sheet in another
              // way leaves the earlier choice as it was.
              onPick(option);
              close();
            }}
          />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * A drop-down of the server's options. It starts with nothing selected, also when the saved
 * lead holds a value for it: that value is sent until the user picks another.
 */
function DropdownField({
  label,
  options,
  onPick,
}: {
  label: string;
  options: string[];
  onPick: (option: string) => void;
}) {
  const s = useScale();
  // What the button displays, kept apart from the form's values. While it is undefined the label
  // is shown in the hint colour instead.
  const [selected, setSelected] = useState<string>();
  // The sheet gets the selection as it stands when it opens. That is enough, since a pick closes
  // it and the next opening builds a new one.
  const open = () =>
    showAppBottomSheet(
      <OptionsSheet
        title={label}
        options={options}
        current={selected}
        onPick={(option) => {
          // The first call updates this button's text and the second the form's value. Both are
          // needed, because the stored value is not read back into this control.
          setSelected(option);
          onPick(option);
        }}
      />,
    );
  return (
    <Pressable
      role="button"
      aria-label={selected ? `${label}, ${selected}` : label}
      onPress={open}
      style={[
        styles.dropdown,
        { borderRadius: 4, paddingHorizontal: s.w(12), paddingVertical: s.h(12), minHeight: 44 },
      ]}
    >
      <Text
        style={[
          selected ? styles.text : styles.hint,
          styles.grow,
          publicSans('400'),
          { fontSize: s.sp(14) },
        ]}
      >
        {selected ?? label}
      </Text>
      <AppIcon name="dropDown" size={s.sp(22)} />
    </Pressable>
  );
}

/** The extra fields the chosen property type describes; its values outlive type changes. */
export function PropertyDetailsBlock({
  fields,
  unreadable,
  values,
  onChange,
  showErrors,
}: BlockProps) {
  const s = useScale();
  const { t } = useTexts();
  // Has to come before the check for an empty list: a schema that cannot be read yields no fields,
  // so the block would vanish without telling the user why.
  if (unreadable) {
    return (
      <Text
        role="alert"
        style={[styles.notice, publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(14) }]}
      >
        {t('wizard.detailsUnreadable')}
      </Text>
    );
  }
  // The last branch below draws a drop-down for whatever is neither text nor boolean. Filtering
  // first keeps an input type such as "date" from ending up there.
  const shown = fields.filter((field) => ['text', 'boolean', 'dropdown'].includes(field.inputType));
  if (fields.length === 0) return null;
  return (
    <View
      style={[styles.panel, { borderRadius: s.r(12), padding: s.w(20), marginBottom: s.h(14) }]}
    >
      <Text
        role="heading"
        style={[
          styles.text,
          publicSans('600'),
          { fontSize: s.sp(14), marginTop: s.h(10), marginBottom: s.h(10) },
        ]}
      >
        {t('wizard.propertyDetails')}
      </Text>
      {shown.map((field, index) => {
        // Values outlive type changes, so the entry found may be of another kind than the field. A
        // flag under a text field's name, for example, is shown through `valueText`.
        const value = values.get(field.fieldName);
        // The index keeps keys distinct when names repeat. A changed key remounts the control: if
        // "facing" moves from place 2 to place 1, its drop-down shows nothing selected again,
        // though its value stays in the map.
        const key = `${index}:${field.fieldName}`;
        let control;
        if (field.inputType === 'text') {
          // The schema's length limit applies only when it is above zero; a missing limit or 0
          // falls back to the default, as a limit of 0 would let nobody type.
          control = (
            <AppTextField
              label={field.labelName}
              hint={t('wizard.enterField', { label: field.labelName })}
              value={value ? valueText(value) : ''}
              onChangeText={(text) =>
                onChange(withValue(values, field.fieldName, { kind: 'text', text }))
              }
              anyCharacters
              maxLength={
                field.maxLength !== undefined && field.maxLength > 0
                  ? field.maxLength
                  : DEFAULT_MAX_LENGTH
              }
              required={field.required}
              validator={field.required ? requiredDynamic : undefined}
              showErrors={showErrors}
            />
          );
        } else if (field.inputType === 'boolean') {
          // A missing value or one of another kind counts as unchecked, so the first press stores
          // a flag that is true.
          const checked = value?.kind === 'flag' && value.checked;
          control = (
            <CheckBoxRow
              label={field.labelName}
              checked={checked}
              onToggle={() =>
                onChange(withValue(values, field.fieldName, { kind: 'flag', checked: !checked }))
              }
            />
          );
        } else {
          control = (
            <DropdownField
              label={field.labelName}
              options={field.options}
              onPick={(text) =>
                onChange(withValue(values, field.fieldName, { kind: 'choice', text }))
              }
            />
          );
        }
        return (
          <View key={key} style={{ marginVertical: s.h(8) }}>
            {control}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F5F5' },
  text: { color: colours.black },
  hint: { color: colours.grey },
  grow: { flex: 1 },
  notice: { color: readableColours.error },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: {
    borderWidth: 1,
    borderColor: colours.grey,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colours.primary, borderColor: colours.primary },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colours.grey,
    backgroundColor: colours.white,
  },
});
