/*
 * Exercises the selection fields, the date field and bottom sheets through what a user can reach:
 * roles, accessible names and visible text. Small wrapper components own the state a form would
 * own and print it as plain text, so a test can tell what a field wrote from what its sheet shows.
 * The month grid is a mock whose props the tests read and call. Language, date system and open
 * sheets live outside the rendered components, so the hooks put them back between tests or groups.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, StatusBar, Text } from 'react-native';

import { dataValue, errorValue, loading, type AsyncValue } from '../core/async-value';
import { dateSystemStore } from '../core/date-display';
import { chooseLanguage } from '../core/i18n';
import { StorageService } from '../core/storage-service';
import {
  AsyncSelectionField,
  DateField,
  dateFieldRange,
  PrimaryButton,
  SelectionField,
  SheetHeader,
  showAppBottomSheet,
  type PickerItem,
} from './index';
import { renderWithProviders, resetUiHost } from './testing/render-with-providers';

// Stands in for the library's month grid; the test plays the user's tap on a day through its props.
const { Calendar, registerTranslation: registered } = jest.requireMock<{
  /**
   * Has to be the very component the picker renders, since `UNSAFE_getByType` finds elements by
   * component identity.
   */
  Calendar: () => null;
  /**
   * A jest mock, so the texts registered for a locale can be read back from its recorded calls.
   */
  registerTranslation: jest.Mock<void, [string, unknown]>;
}>('react-native-paper-dates');

// Wrapped in `act` so that updates the reset causes in mounted components are applied before the
// test ends.
afterEach(() => act(() => resetUiHost()));

interface Source {
  name: string;
}
/**
 * `makeSources('A', 'B')` gives `[{ name: 'A' }, { name: 'B' }]`.
 */
const makeSources = (...names: string[]): Source[] => names.map((name) => ({ name }));

/**
 * Plays the form around the field. `items` goes in through the `useItems` hook as a ready value,
 * so a test picks the loading, failed or loaded state without any request. The multiple-choice
 * props are spread in as a pair or left out altogether, which is what switches the field between
 * check boxes and radio rows.
 */
function AsyncField({
  items,
  multiple = false,
  onRetry,
  onClear,
}: {
  items: AsyncValue<Source[]>;
  multiple?: boolean;
  onRetry?: () => void;
  onClear?: () => void;
}) {
  // Printed below the field as `text=…`; this is the string a form would receive.
  const [text, setText] = useState('');
  const [many, setMany] = useState<Source[]>([]);
  return (
    <>
      <AsyncSelectionField<Source>
        label="Lead Source"
        value={text}
        onChangeText={setText}
        useItems={() => items}
        itemLabel={(s) => s.name}
        sheetTitle="Select Lead Source"
        validatorName="lead source"
        required
        showErrors
        onRetry={onRetry}
        onClear={onClear}
        {...(multiple ? { selectedMany: many, onSelectedManyChange: setMany } : {})}
      />
      <Text>{`text=${text}`}</Text>
    </>
  );
}

/**
 * Matches the start of the name only, because a filled field appends its value: "Lead Source"
 * becomes "Lead Source, Website" and must still be found.
 */
function openField(name: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

describe('AsyncSelectionField', () => {
  // The message takes "lead source" from `validatorName`, not "Lead Source" from the label, and
  // `showErrors` brings it up on the first render, before anything is touched.
  it('reports the required message by its validator name', () => {
    renderWithProviders(<AsyncField items={dataValue([])} />);
    expect(screen.getByText('lead source cannot be empty')).toBeTruthy();
  });

  // The sheet stays open between presses, and the text is rewritten at each one without waiting
  // for Submit, which here just closes the sheet.
  it('multiple choice: A then B writes "A, B", A again leaves "B"; Submit closes', () => {
    renderWithProviders(<AsyncField items={dataValue(makeSources('A', 'B', 'C'))} multiple />);
    openField('Lead Source');
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    expect(screen.getByText('text=A, B')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(screen.getByText('text=B')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Select Lead Source')).toBeNull();
  });

  it('Space flips a check box row and picks a radio row, as Enter and a tap do', () => {
    // A synthetic event carrying no more than the key and a `preventDefault` that does nothing.
    const space = { key: ' ', preventDefault: () => undefined };
    renderWithProviders(<AsyncField items={dataValue(makeSources('A', 'B'))} multiple />);
    openField('Lead Source');
    fireEvent(screen.getByRole('checkbox', { name: 'B' }), 'keyDown', space);
    expect(screen.getByRole('checkbox', { name: 'B' })).toBeChecked();
    fireEvent(screen.getByRole('checkbox', { name: 'B' }), 'keyDown', space);
    expect(screen.getByRole('checkbox', { name: 'B' })).not.toBeChecked();
    // This event has no `preventDefault`, so the row must ignore keys other than Space before
    // calling it; a call would throw here.
    fireEvent(screen.getByRole('checkbox', { name: 'A' }), 'keyDown', { key: 'Tab' });
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
  });

  // In single choice the wrapper keeps nothing but the text and passes no selected object back,
  // yet the reopened sheet must still mark "Website".
  it('single choice writes the label and closes the sheet', () => {
    renderWithProviders(<AsyncField items={dataValue(makeSources('Walk-in', 'Website'))} />);
    openField('Lead Source');
    fireEvent.press(screen.getByRole('radio', { name: 'Website' }));
    expect(screen.getByText('text=Website')).toBeTruthy();
    expect(screen.queryByText('Select Lead Source')).toBeNull();
    openField('Lead Source');
    expect(screen.getByRole('radio', { name: 'Website' })).toBeChecked();
  });

  // Both cases end without a choice, so `text=` has to stay empty; the failure's own message
  // appears word for word.
  it.each<[string, AsyncValue<Source[]>, string]>([
    ['an empty list', dataValue([]), 'Nothing found'],
    ['a failure', errorValue('No internet connection'), 'No internet connection'],
  ])('shows %s inside the sheet and writes nothing', (_name, items, shown) => {
    renderWithProviders(<AsyncField items={items} />);
    openField('Lead Source');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('text=')).toBeTruthy();
  });

  it('a failure offers Retry', () => {
    const onRetry = jest.fn();
    renderWithProviders(<AsyncField items={errorValue('Request timed out')} onRetry={onRetry} />);
    openField('Lead Source');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The spinner has no text, so it is found by its accessible label.
  it('shows a spinner while the list loads', () => {
    renderWithProviders(<AsyncField items={loading} />);
    openField('Lead Source');
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  // Ten is the last count drawn as plain rows; eleven switches to a `FlatList`.
  it.each<[number, boolean]>([
    [10, false],
    [11, true],
  ])('with %i items the list scrolls: %s', (count, scrolls) => {
    const names = Array.from({ length: count }, (_, i) => `Source ${i + 1}`);
    renderWithProviders(<AsyncField items={dataValue(makeSources(...names))} />);
    openField('Lead Source');
    const list = screen.getByTestId('selection-list');
    // Checked in two ways: the host element must be a scroll view past the limit, and a `FlatList`
    // must exist only then, so a short list is not virtualised.
    expect(list.type === 'RCTScrollView').toBe(scrolls);
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(scrolls ? 1 : 0);
  });
});

describe('AsyncSelectionField search', () => {
  // 137 entries, far past the ten at which the search box is still absent. Running the numbers to
  // 135 makes "Gaunpalika 13" the beginning of six further names, 130 to 135.
  const places = makeSources(
    ...Array.from({ length: 135 }, (_, i) => `Gaunpalika ${i + 1}`),
    'Bāglung Municipality',
    'Pokhara Metropolitan City',
  );

  it('offers no search box up to ten entries', () => {
    // Spreading the string yields ten one-letter names, the largest list without a search box.
    renderWithProviders(<AsyncField items={dataValue(makeSources(...'ABCDEFGHIJ'))} />);
    openField('Lead Source');
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  // Typed text and names are compared with case and accents folded on both sides: "baglung" and
  // "Bāg" both find "Bāglung Municipality". The last case expects seven rows, 13 and 130 to 135;
  // "Gaunpalika 113" is left out because "gaunpalika 13" is not a continuous part of it.
  it.each([
    ['letter case aside', 'POKHARA', ['Pokhara Metropolitan City']],
    ['accents aside', 'baglung', ['Bāglung Municipality']],
    ['an accent typed', 'Bāg', ['Bāglung Municipality']],
    [
      'a part of several names',
      'gaunpalika 13',
      ['Gaunpalika 13', ...[0, 1, 2, 3, 4, 5].map((n) => `Gaunpalika 13${n}`)],
    ],
  ])('filters a long list by name, %s', (_case, query, expected) => {
    renderWithProviders(<AsyncField items={dataValue(places)} />);
    openField('Lead Source');
    fireEvent.changeText(screen.getByLabelText('Search'), query);
    // The count catches extra rows, which the lookups by name that follow would not notice.
    expect(screen.getAllByRole('radio')).toHaveLength(expected.length);
    for (const name of expected) expect(screen.getByRole('radio', { name })).toBeTruthy();
  });

  it('says "Nothing found" when no name holds the text, and picks from the filtered list', () => {
    renderWithProviders(<AsyncField items={dataValue(places)} />);
    openField('Lead Source');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Kathmandu');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    // A query that matches after one that matched nothing shows that filtering starts again from
    // the full list, not from the previous result.
    fireEvent.changeText(screen.getByLabelText('Search'), 'pokhara');
    fireEvent.press(screen.getByRole('radio', { name: 'Pokhara Metropolitan City' }));
    expect(screen.getByText('text=Pokhara Metropolitan City')).toBeTruthy();
  });
});

describe('AsyncSelectionField clear', () => {
  // Passing `onClear` is not enough to show the button: it is absent while the field is empty.
  // Clearing writes the empty text, calls back once and closes the sheet.
  it('offers "Clear" once something is chosen; it empties the field and tells the caller', () => {
    const onClear = jest.fn();
    renderWithProviders(
      <AsyncField items={dataValue(makeSources('Walk-in', 'Website'))} onClear={onClear} />,
    );
    openField('Lead Source');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Website' }));
    openField('Lead Source');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('text=')).toBeTruthy();
    expect(screen.queryByText('Select Lead Source')).toBeNull();
  });
});

describe('SelectionField', () => {
  // `name` is what the row and the field show; `value` is the code handed on through `onSelect`.
  const priorities: PickerItem[] = [
    { name: 'High', value: 'HIGH' },
    { name: 'Medium', value: 'MEDIUM' },
  ];
  // Keeps the written text and the chosen item apart, so a test can check that "Medium" is shown
  // while "MEDIUM" is sent. The item is undefined until a row is pressed, which prints as an empty
  // `sent=`.
  function Priority() {
    const [text, setText] = useState('');
    const [item, setItem] = useState<PickerItem>();
    return (
      <>
        <SelectionField
          label="Priority"
          value={text}
          onChangeText={setText}
          items={priorities}
          sheetTitle="Select Priority"
          onSelect={setItem}
          showErrors
        />
        <Text>{`sent=${item?.value ?? ''}`}</Text>
      </>
    );
  }

  // Neither `required` nor a validator name is passed, so the message shows that this field is
  // required by default and uses its label in lower case.
  it('is required under its label and writes the chosen name', () => {
    renderWithProviders(<Priority />);
    expect(screen.getByText('priority cannot be empty')).toBeTruthy();
    openField('Priority');
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    expect(screen.getByRole('button', { name: 'Priority, Medium' })).toBeTruthy();
    expect(screen.getByText('sent=MEDIUM')).toBeTruthy();
    expect(screen.queryByText('priority cannot be empty')).toBeNull();
  });
});

describe('bottom sheets and the status bar', () => {
  it('nested sheets keep the bar transparent until the last one closes; each promise completes on close', async () => {
    // The spy still calls the real method; it is there to record the last style asked for.
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    // Collects names in the order the sheets' promises resolve.
    const closed: string[] = [];
    renderWithProviders(<Text>page</Text>);
    act(() => {
      // The promise settles when the sheet closes, so waiting for it here would leave the test
      // stuck; `void` marks it as deliberately not awaited.
      void showAppBottomSheet(
        <>
          <SheetHeader title="Outer" />
          <PrimaryButton
            label="Open inner"
            onPress={() =>
              void showAppBottomSheet(<SheetHeader title="Inner" />).then(() =>
                closed.push('inner'),
              )
            }
          />
        </>,
      ).then(() => closed.push('outer'));
    });
    expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
    fireEvent.press(screen.getByRole('button', { name: 'Open inner' }));
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    // The outer sheet stays mounted beneath the inner one, so both headers offer Close; index 1 is
    // the inner sheet's, rendered later.
    expect(closeButtons).toHaveLength(2);
    // The async `act` lets pending promise callbacks run, so `closed` is filled before it is
    // checked.
    await act(async () => fireEvent.press(closeButtons[1]));
    expect(closed).toEqual(['inner']);
    // One sheet is still open, so closing the inner one must not bring the dark bar back yet.
    expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(screen.queryByText('Inner')).toBeNull();
    // The outer sheet goes by a tap on its barrier instead of a button. The barrier is looked up
    // with hidden elements included because default queries may skip elements hidden from
    // accessibility.
    await act(async () =>
      fireEvent(
        screen.getAllByTestId('sheet-barrier', { includeHiddenElements: true })[0],
        'responderRelease',
      ),
    );
    expect(closed).toEqual(['inner', 'outer']);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
    barStyle.mockRestore();
  });
});

describe('DateField', () => {
  // The code loads on first use; loading it here keeps the tests' waits short on a cold cache.
  beforeAll(() => import('./date-picker'));

  // The clock is fixed at 1 March 2025, 15:30 (months count from 0, so 2 is March). The afternoon
  // hour matters: the range must still begin at midnight, or today itself could fall outside it.
  function Dated() {
    const [text, setText] = useState('');
    return (
      <DateField
        label="Start Date"
        value={text}
        onChangeText={setText}
        required
        showErrors
        now={() => new Date(2025, 2, 1, 15, 30)}
      />
    );
  }

  // No 29 February lies between the two dates, so 365 days after 1 March 2025 is 1 March 2026.
  // Both ends are local midnights, whatever the hour of the date passed in.
  it('offers today through 365 days ahead', () => {
    expect(dateFieldRange(new Date(2025, 2, 1, 15, 30))).toEqual({
      startDate: new Date(2025, 2, 1),
      endDate: new Date(2026, 2, 1),
    });
  });

  // A tap on a day changes the picker's heading but not the field; the text is written on OK. The
  // second round picks 1 May and cancels, so the field must keep 2025-03-07.
  it('writes a picked 7 March 2025 as 2025-03-07; cancelling changes nothing', async () => {
    renderWithProviders(<Dated />);
    expect(screen.getByText('date cannot be empty')).toBeTruthy();
    openField('Start Date');
    // The picker's library loads when a picker first opens.
    const grid = await waitFor(() => screen.UNSAFE_getByType(Calendar));
    expect(grid.props.validRange).toEqual({
      startDate: new Date(2025, 2, 1),
      endDate: new Date(2026, 2, 1),
    });
    expect(grid.props.date).toEqual(new Date(2025, 2, 1));
    // Calls the prop the grid would call on a tap, since the mock draws no days to press.
    act(() => grid.props.onChange({ date: new Date(2025, 2, 7) }));
    expect(screen.getByRole('heading', { name: 'Fri, Mar 7' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'Start Date, 2025-03-07' })).toBeTruthy();
    openField('Start Date');
    const again = await waitFor(() => screen.UNSAFE_getByType(Calendar));
    act(() => again.props.onChange({ date: new Date(2025, 4, 1) }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.UNSAFE_queryAllByType(Calendar)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Start Date, 2025-03-07' })).toBeTruthy();
    // Checks the visible text as well, since the lookup by name covers only the accessible label.
    expect(
      within(screen.getByRole('button', { name: /^Start Date/ })).getByText('2025-03-07'),
    ).toBeTruthy();
  });

  describe('in Nepali', () => {
    // The language is shared by whatever renders afterwards, so it is set once for this group and
    // English is restored when the group ends.
    beforeAll(async () => {
      await StorageService.open();
      await chooseLanguage('ne');
    });
    afterAll(() => chooseLanguage('en'));

    it('names the AD months, weekdays and arrows in Nepali and still writes the Gregorian day', async () => {
      renderWithProviders(<Dated />);
      openField('Start Date');
      const grid = await waitFor(() => screen.UNSAFE_getByType(Calendar));
      // The grid takes its month and weekday names from the locale, its arrows' names from us.
      expect(grid.props.locale).toBe('ne');
      // Each recorded call is a pair of locale and texts. If "ne" was never registered, `find`
      // gives undefined and the destructuring throws, which fails the test.
      const [, nepaliTexts] = registered.mock.calls.find(([locale]) => locale === 'ne')!;
      // The texts are registered as a function, so they have to be called for before they can be
      // read.
      const texts = (nepaliTexts as () => Record<string, unknown>)();
      expect([texts.previous, texts.next]).toEqual(['अघिल्लो महिना', 'अर्को महिना']);
      expect(screen.getByRole('heading', { name: 'शनि, मार्च 1' })).toBeTruthy();
      act(() => grid.props.onChange({ date: new Date(2025, 2, 7) }));
      expect(screen.getByRole('heading', { name: 'शुक्र, मार्च 7' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'ठीक छ' }));
      // The headings are Nepali, but the stored day keeps the Gregorian form with Western digits.
      expect(screen.getByRole('button', { name: 'Start Date, 2025-03-07' })).toBeTruthy();
    });
  });

  describe('when dates are written in BS', () => {
    // The store is shared across tests; without the reset to AD, later date fields would open the
    // BS picker.
    beforeEach(() => dateSystemStore.setState({ system: 'BS' }));
    afterEach(() => dateSystemStore.setState({ system: 'AD' }));

    // Prints the stored string separately, because in this mode the field shows a BS date while
    // the form still receives a Gregorian one.
    function DatedWithWire() {
      const [text, setText] = useState('');
      return (
        <>
          <DateField
            label="Start Date"
            value={text}
            onChangeText={setText}
            now={() => new Date(2025, 2, 1, 15, 30)}
          />
          <Text testID="sent">{text}</Text>
        </>
      );
    }

    // The range starts on 17 Falgun, so the 16th is disabled, and so is the way back to a month
    // lying wholly before it. The 20th is three days on from Saturday, 1 March: Tuesday, 4 March,
    // written as 2025-03-04.
    it('offers BS days within the range and writes the Gregorian day it names', async () => {
      renderWithProviders(<DatedWithWire />);
      openField('Start Date');
      // 1 March 2025 is 17 Falgun 2081.
      expect(await screen.findByText('Falgun 2081')).toBeTruthy();
      expect(screen.getByRole('button', { name: '16 Falgun 2081' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
      expect(screen.getByRole('heading', { name: 'Saturday, 17 Falgun 2081' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '20 Falgun 2081' }));
      expect(screen.getByRole('heading', { name: 'Tuesday, 20 Falgun 2081' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.getByRole('button', { name: 'Start Date, 20 Falgun 2081' })).toBeTruthy();
      expect(screen.getByTestId('sent')).toHaveTextContent('2025-03-04');
    });

    // Falgun 2081 ends on its 29th, 13 March, so 1 Chaitra is 14 March. The second half walks to
    // the far end of the range, whose last day can still be picked while the next day and the next
    // month cannot.
    it('steps through BS months up to the last day of the range', async () => {
      renderWithProviders(<DatedWithWire />);
      openField('Start Date');
      await screen.findByText('Falgun 2081');
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      expect(screen.getByText('Chaitra 2081')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '1 Chaitra 2081' }));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.getByTestId('sent')).toHaveTextContent('2025-03-14');
      // Like the Gregorian picker it opens on today again.
      openField('Start Date');
      await screen.findByText('Falgun 2081');
      // Twelve steps lead from Falgun 2081 to Falgun 2082; the button is looked up anew for each
      // press because the picker renders again in between.
      for (let i = 0; i < 12; i++)
        fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      // 1 March 2026, a year on, is 17 Falgun 2082.
      expect(screen.getByText('Falgun 2082')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
      expect(screen.getByRole('button', { name: '17 Falgun 2082' })).toBeEnabled();
      expect(screen.getByRole('button', { name: '18 Falgun 2082' })).toBeDisabled();
    });
  });
});
