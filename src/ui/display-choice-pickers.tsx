/*
 * Offers three bottom sheets, for the calendar, the language and the digit style, all built on one
 * generic radio list. Each picker reads its current choice from a store and hands ChoiceSheet the
 * choices, a naming function and a setter. A press runs the setter and then closes the sheet. The
 * pickers hold no selection themselves, so the checked row is whatever the store says.
 */
import { View } from 'react-native';
import { useStore } from 'zustand';

import {
  chooseDateSystem,
  chooseDigits,
  chooseLanguage,
  DATE_SYSTEMS,
  dateSystemStore,
  debugLog,
  deviceLanguage,
  DIGIT_STYLE_NAMES,
  DIGIT_STYLES,
  LANGUAGE_NAMES,
  LANGUAGES,
  languageStore,
  useTexts,
  type CatalogueKey,
  type DateSystem,
} from '../core';
import { useAppSheet, showAppBottomSheet } from './bottom-sheet';
import { PickerRow } from './picker-row';
import { SheetHeader } from './sheet-header';

/**
 * A Record over DateSystem, so a system added without a catalogue key fails to compile.
 */
const DATE_SYSTEM_KEYS: Record<DateSystem, CatalogueKey> = {
  AD: 'choices.ad',
  BS: 'choices.bs',
  'BS and AD': 'choices.bsAndAd',
};

/** How a calendar choice is named in the chosen language. */
export function useDateSystemName(): (system: DateSystem) => string {
  // Returns a function rather than a name, so one hook call can name every choice in a list.
  const { t } = useTexts();
  return (system) => t(DATE_SYSTEM_KEYS[system]);
}

/**
 * T ties chosen, nameOf and onChoose to the same set of strings. The choice also serves as the
 * React key, so the list must hold no duplicates.
 */
function ChoiceSheet<T extends string>({
  title,
  choices,
  chosen,
  nameOf,
  onChoose,
}: {
  title: string;
  choices: readonly T[];
  chosen: T;
  nameOf: (choice: T) => string;
  onChoose: (choice: T) => void;
}) {
  const { close } = useAppSheet();
  return (
    <>
      <SheetHeader title={title} />
      <View role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <PickerRow
            key={choice}
            label={nameOf(choice)}
            checked={choice === chosen}
            onPress={() => {
              // What onChoose returns is ignored, so the sheet closes without waiting for an
              // asynchronous choice.
              onChoose(choice);
              close();
            }}
          />
        ))}
      </View>
    </>
  );
}

function DateSystemPicker() {
  const { t } = useTexts();
  const name = useDateSystemName();
  const chosen = useStore(dateSystemStore, (state) => state.system);
  return (
    <ChoiceSheet
      title={t('choices.dates')}
      choices={DATE_SYSTEMS}
      chosen={chosen}
      nameOf={name}
      onChoose={chooseDateSystem}
    />
  );
}

/**
 * The list is copied before it is reversed, because reverse works in place and would reorder the
 * shared LANGUAGES.
 */
function LanguagePicker() {
  const { t } = useTexts();
  const chosen = useStore(languageStore, (state) => state.language);
  // A phone set to Nepali lists Nepali first.
  const choices = deviceLanguage() === 'ne' ? [...LANGUAGES].reverse() : LANGUAGES;
  return (
    <ChoiceSheet
      title={t('choices.language')}
      choices={choices}
      chosen={chosen}
      nameOf={(language) => LANGUAGE_NAMES[language]}
      onChoose={(language) => {
        // The rejection is caught here because ChoiceSheet does not look at the promise; the sheet
        // closes either way.
        chooseLanguage(language).catch((error: unknown) =>
          debugLog('The language could not be switched', error),
        );
      }}
    />
  );
}

function DigitsPicker() {
  const { t } = useTexts();
  const chosen = useStore(languageStore, (state) => state.digits);
  return (
    <ChoiceSheet
      title={t('choices.numbers')}
      choices={DIGIT_STYLES}
      chosen={chosen}
      nameOf={(digits) => DIGIT_STYLE_NAMES[digits]}
      onChoose={chooseDigits}
    />
  );
}

/** The calendar dates are written in; the choice applies to every screen at once. */
export function showDateSystemPicker(): Promise<void> {
  return showAppBottomSheet(<DateSystemPicker />);
}

/** The language of every text; the choice applies to every screen at once. */
export function showLanguagePicker(): Promise<void> {
  return showAppBottomSheet(<LanguagePicker />);
}

/** Whether numbers are written ०१२ or 012. */
export function showDigitsPicker(): Promise<void> {
  return showAppBottomSheet(<DigitsPicker />);
}
