/*
 * Shows a bottom sheet of radio rows, one for each entry of DATE_SYSTEMS, and stores the row that
 * is pressed. The checked row follows dateSystemStore, so the sheet keeps no selection of its own.
 */
import { View } from 'react-native';
import { useStore } from 'zustand';

import { chooseDateSystem, DATE_SYSTEMS, dateSystemStore, type DateSystem } from '../core';
import { useAppSheet, showAppBottomSheet } from './bottom-sheet';
import { PickerRow } from './picker-row';
import { SheetHeader } from './sheet-header';

export const DATES_TITLE = 'Dates';

function DateSystemPicker() {
  const { close } = useAppSheet();
  const chosen = useStore(dateSystemStore, (state) => state.system);
  // Stores the system before closing the sheet; pressing the row already checked takes the same
  // path and closes it too.
  const choose = (system: DateSystem) => {
    chooseDateSystem(system);
    close();
  };
  return (
    <>
      <SheetHeader title={DATES_TITLE} />
      <View role="radiogroup" aria-label={DATES_TITLE}>
        {DATE_SYSTEMS.map((system) => (
          <PickerRow
            key={system}
            label={system}
            checked={system === chosen}
            onPress={() => choose(system)}
          />
        ))}
      </View>
    </>
  );
}

/** The calendar dates are written in; the choice applies to every screen at once. */
export function showDateSystemPicker(): Promise<void> {
  return showAppBottomSheet(<DateSystemPicker />);
}
