/*
 * Fills a form field by letting the user choose an item from a list in a bottom sheet instead of
 * typing. Pressing the field opens the sheet; a pressed row reports its item to the field's
 * callbacks and then closes the sheet. The field stores no choice itself, so the parent must keep
 * the reported name and pass it back as `value`.
 */
import { ScrollView } from 'react-native';

import { AppTextField } from './app-text-field';
import { showAppBottomSheet, useAppSheet } from './bottom-sheet';
import { PickerRow } from './picker-row';
import { SheetHeader } from './sheet-header';
import { requiredValidator, type Validator } from './validators';

export interface PickerItem {
  /** Shown and written into the field. */
  name: string;
  /** Sent to the server. */
  value: string;
}

export interface SelectionFieldProps {
  label: string;
  hint?: string;
  /**
   * Matched against item names, not item values, to check the current row; two items with the same
   * name would both be checked.
   */
  value: string;
  onChangeText?: (name: string) => void;
  showErrors?: boolean;
  items: readonly PickerItem[];
  sheetTitle: string;
  onSelect?: (item: PickerItem) => void;
  /** The field's own rule, in place of the required message named by the label. */
  validator?: Validator;
}

function SelectionSheet({
  title,
  items,
  current,
  onPick,
}: {
  title: string;
  /**
   * Each item's value doubles as its row's React key, so values must be unique within the list.
   */
  items: readonly PickerItem[];
  current: string;
  onPick: (item: PickerItem) => void;
}) {
  const { close } = useAppSheet();
  return (
    <>
      <SheetHeader title={title} />
      <ScrollView>
        {items.map((item) => (
          <PickerRow
            key={item.value}
            label={item.name}
            checked={item.name === current}
            onPress={() => {
              onPick(item);
              close();
            }}
          />
        ))}
      </ScrollView>
    </>
  );
}

/** A required read-only field whose value is chosen from a fixed list in a sheet. */
export function SelectionField({
  label,
  hint,
  value,
  onChangeText,
  showErrors,
  items,
  sheetTitle,
  onSelect,
  validator = requiredValidator(label.toLowerCase()),
}: SelectionFieldProps) {
  const open = () =>
    showAppBottomSheet(
      <SelectionSheet
        title={sheetTitle}
        items={items}
        current={value}
        onPick={(item) => {
          onChangeText?.(item.name);
          onSelect?.(item);
        }}
      />,
    );
  return (
    <AppTextField
      label={label}
      hint={hint}
      value={value}
      readOnly
      dropdownIcon
      required
      validator={validator}
      showErrors={showErrors}
      onPress={open}
    />
  );
}
