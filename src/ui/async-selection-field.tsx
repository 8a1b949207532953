import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { dataValue, type AsyncValue } from '../core/async-value';
import { AppTextField } from './app-text-field';
import { AsyncContentView } from './async-content-view';
import { showAppBottomSheet, useAppSheet } from './bottom-sheet';
import { PickerRow } from './picker-row';
import { PrimaryButton } from './primary-button';
import { useScale } from './scaling';
import { SheetHeader } from './sheet-header';
import { colours, publicSans } from './theme';
import { joinLabels } from './form-fields';
import { requiredValidator, type Validator } from './validators';
import { useTexts } from '../core';

/**
 * Lists up to this long take only the room they need; longer ones fill the sheet, scroll and
 * get a search box.
 */
export const SHORT_LIST_MAX = 10;

/** A name as the search compares it: without letter case or accents ("Bāglung" is "baglung"). */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The items whose label holds the query, in their order. */
export function filterByLabel<T>(items: T[], query: string, itemLabel: (item: T) => string): T[] {
  const key = searchKey(query);
  if (key === '') return items;
  return items.filter((item) => searchKey(itemLabel(item)).includes(key));
}
const KEYBOARD_PADDING = 180;

export interface AsyncSelectionFieldProps<T> {
  label: string;
  hint?: string;
  value: string;
  /** Told of the label (or the joined labels) written into the field. */
  onChangeText?: (text: string) => void;
  showErrors?: boolean;
  /** A hook that watches the list to choose from; it is called inside the sheet. */
  useItems: () => AsyncValue<T[]>;
  itemLabel: (item: T) => string;
  onRetry?: () => void;
  /** The lower-case noun of the required message, e.g. "lead source". */
  validatorName?: string;
  /** The field's own rule, in place of the required message built from validatorName. */
  validator?: Validator;
  sheetTitle: string;
  required?: boolean;
  /** Single choice: told of the chosen item. */
  onSelect?: (item: T) => void;
  /**
   * Offers "Clear" in the sheet while something is chosen: the field goes back to nothing
   * chosen (and the caller empties what hangs on the choice).
   */
  onClear?: () => void;
  /** Multiple choice: the chosen items; given with onSelectedManyChange. */
  selectedMany?: T[];
  onSelectedManyChange?: (items: T[]) => void;
}

interface SheetProps<T> extends AsyncSelectionFieldProps<T> {
  keyboardWasVisible: boolean;
}

function ItemList<T>({
  items,
  labelOf,
  isChecked,
  multiple,
  onPress,
}: {
  items: T[];
  labelOf: (item: T) => string;
  isChecked: (item: T) => boolean;
  multiple: boolean;
  onPress: (item: T) => void;
}) {
  const row = (item: T) => (
    <PickerRow
      key={labelOf(item)}
      label={labelOf(item)}
      checked={isChecked(item)}
      multiple={multiple}
      onPress={() => onPress(item)}
    />
  );
  if (items.length <= SHORT_LIST_MAX) return <View testID="selection-list">{items.map(row)}</View>;
  return (
    <FlatList
      testID="selection-list"
      style={styles.grow}
      data={items}
      keyExtractor={labelOf}
      renderItem={({ item }) => row(item)}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function AsyncSelectionSheet<T>(props: SheetProps<T>) {
  const { itemLabel, multiple } = {
    multiple: props.selectedMany !== undefined && props.onSelectedManyChange !== undefined,
    ...props,
  };
  const s = useScale();
  const { t } = useTexts();
  const { close, maxHeight } = useAppSheet();
  const items = props.useItems();
  const [current, setCurrent] = useState(props.value);
  const [chosen, setChosen] = useState<T[]>(props.selectedMany ?? []);
  const [query, setQuery] = useState('');
  const padding = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!props.keyboardWasVisible) return;
    Animated.timing(padding, {
      toValue: s.h(KEYBOARD_PADDING),
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [padding, props.keyboardWasVisible, s]);

  const isLong = items.status === 'data' && items.value.length > SHORT_LIST_MAX;
  const shown =
    isLong && items.status === 'data'
      ? dataValue(filterByLabel(items.value, query, itemLabel))
      : items;
  const pick = (item: T) => {
    const label = itemLabel(item);
    if (!multiple) {
      setCurrent(label);
      props.onChangeText?.(label);
      props.onSelect?.(item);
      close();
      return;
    }
    const next = chosen.some((c) => itemLabel(c) === label)
      ? chosen.filter((c) => itemLabel(c) !== label)
      : [...chosen, item];
    setChosen(next);
    props.onSelectedManyChange?.(next);
    props.onChangeText?.(joinLabels(next, itemLabel));
  };
  const clear = () => {
    setCurrent('');
    props.onChangeText?.('');
    props.onClear?.();
    close();
  };
  const isChecked = (item: T) =>
    multiple ? chosen.some((c) => itemLabel(c) === itemLabel(item)) : itemLabel(item) === current;

  return (
    <Animated.View style={[isLong ? { height: maxHeight } : null, { paddingBottom: padding }]}>
      <SheetHeader title={props.sheetTitle} />
      {props.onClear && props.value !== '' ? (
        <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(10) }}>
          <PrimaryButton label={t('common.clear')} onPress={clear} />
        </View>
      ) : null}
      {isLong ? (
        <View style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(10) }}>
          <AppTextField
            label={t('common.search')}
            hint={t('common.search')}
            value={query}
            onChangeText={setQuery}
            anyCharacters
          />
        </View>
      ) : null}
      <View style={isLong ? styles.grow : null}>
        <AsyncContentView
          value={shown}
          checkEmpty
          onRetry={props.onRetry}
          emptyView={
            <Text
              style={[styles.empty, publicSans('400'), { fontSize: s.sp(14), marginTop: s.h(20) }]}
            >
              {t('kit.nothingFound')}
            </Text>
          }
          renderData={(list) => (
            <ItemList
              items={list}
              labelOf={itemLabel}
              isChecked={isChecked}
              multiple={multiple}
              onPress={pick}
            />
          )}
        />
      </View>
      {multiple ? (
        <View style={{ padding: s.w(16) }}>
          <PrimaryButton label={t('common.submit')} onPress={close} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/** A read-only field whose value is chosen from a list that loads while the sheet is open. */
export function AsyncSelectionField<T>(props: AsyncSelectionFieldProps<T>) {
  const {
    label,
    hint,
    value,
    onChangeText,
    showErrors,
    required = false,
    validatorName = label.toLowerCase(),
    validator = required ? requiredValidator(validatorName) : undefined,
  } = props;
  const { selectedMany, itemLabel } = props;
  const joined = selectedMany ? joinLabels(selectedMany, itemLabel) : undefined;
  useEffect(() => {
    if (joined !== undefined && joined !== value) onChangeText?.(joined);
    // Only a change of the chosen items rewrites the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [joined]);
  const open = () =>
    showAppBottomSheet(
      <AsyncSelectionSheet {...props} keyboardWasVisible={Keyboard.isVisible()} />,
      {
        scrollControlled: true,
      },
    );
  return (
    <AppTextField
      label={label}
      hint={hint}
      value={value}
      readOnly
      dropdownIcon
      required={required}
      validator={validator}
      showErrors={showErrors}
      onPress={open}
      anyCharacters
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  empty: { color: colours.grey, textAlign: 'center' },
});
