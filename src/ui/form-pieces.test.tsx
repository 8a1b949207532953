/*
 * Checks the pieces forms are built from: choice chips by touch and by keyboard, the primary
 * button, the screen header with its step gauge, and the section card. Components are rendered
 * with the app's providers and found by role and name, as a screen reader would meet them. The
 * gauge's arithmetic is tested apart from its drawing, through stepProgress and halfArcPath.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  ChoiceChipsField,
  halfArcPath,
  PrimaryButton,
  ScreenHeader,
  SectionCard,
  stepProgress,
} from './index';
import { renderWithProviders } from './testing/render-with-providers';

/**
 * The chips field is controlled by its parent, so this wrapper holds the value and prints it. A
 * test can then see what was stored as well as which chip is checked.
 */
function Chips({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <ChoiceChipsField
        label="Gender"
        options={['Male', 'Female', 'Other']}
        selected={value}
        onSelect={setValue}
      />
      <Text>{`stored ${value}`}</Text>
    </>
  );
}

describe('ChoiceChipsField', () => {
  // The stored text is compared without regard to case, so "MALE" still checks the chip labelled
  // "Male".
  it.each([['male'], ['MALE'], ['Male']])('a stored %j selects the "Male" chip', (stored) => {
    renderWithProviders(<Chips initial={stored} />);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });

  it('tapping a chip stores its text', () => {
    renderWithProviders(<Chips initial="" />);
    // An empty value matches no option, so no chip starts out checked.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(screen.getByText('stored Female')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
  });
});

describe('ChoiceChipsField with the keyboard', () => {
  const key = (name: string, pressed: string) =>
    fireEvent(screen.getByRole('radio', { name }), 'keyDown', {
      key: pressed,
      // The event is built by hand, so it has to bring the preventDefault a key handler may call.
      preventDefault: () => undefined,
    });

  // Each arrow moves the choice itself, not just the focus. The order is circular: left from Male,
  // the first chip, reaches Other, the last.
  it.each<[string, string, string, string]>([
    ['the right arrow picks the next chip', 'Male', 'ArrowRight', 'Female'],
    ['the down arrow too', 'Female', 'ArrowDown', 'Other'],
    ['the left arrow wraps round to the last', 'Male', 'ArrowLeft', 'Other'],
    ['the up arrow picks the previous one', 'Other', 'ArrowUp', 'Female'],
  ])('%s', (_case, from, pressed, to) => {
    renderWithProviders(<Chips initial={from} />);
    key(from, pressed);
    expect(screen.getByText(`stored ${to}`)).toBeTruthy();
    expect(screen.getByRole('radio', { name: to })).toBeChecked();
  });

  it('Space picks the focused chip, and only the chosen chip is a Tab stop', () => {
    renderWithProviders(<Chips initial="" />);
    // With nothing chosen, the first chip takes the Tab stop; otherwise the keyboard could not
    // enter the group.
    expect(screen.getByRole('radio', { name: 'Male' }).props.tabIndex).toBe(0);
    key('Other', ' ');
    expect(screen.getByText('stored Other')).toBeTruthy();
    // The Tab stop has moved from Male to the chosen chip, and the others are reached with the
    // arrows.
    expect(
      ['Male', 'Female', 'Other'].map((name) => screen.getByRole('radio', { name }).props.tabIndex),
    ).toEqual([-1, -1, 0]);
  });
});

describe('PrimaryButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton label="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the label and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton label="Login" onPress={onPress} loading />);
    expect(screen.queryByText('Login')).toBeNull();
    // The button is still found by its name although the label is no longer drawn, so its
    // accessible name must not depend on the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ScreenHeader', () => {
  // The code loads on first use; loading it here keeps the tests' waits short on a cold cache.
  beforeAll(() => import('./gauges'));

  // The colour follows from the subtitle's own words: "Last Step" is drawn in red, another step in
  // grey.
  it.each<[string, string]>([
    ['Last Step', '#D32F2F'],
    ['Step 1', '#6B6A6A'],
  ])('subtitle %j is drawn in %s', (subtitle, colour) => {
    renderWithProviders(<ScreenHeader title="Add Lead" subtitle={subtitle} />);
    expect(screen.getByText(subtitle)).toHaveStyle({ color: colour });
  });

  it('shows only the actions it is given, and runs back', () => {
    const onAdd = jest.fn();
    const onBack = jest.fn();
    renderWithProviders(
      <ScreenHeader title="Add Property" showActions onAdd={onAdd} showBack onBack={onBack} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // showActions alone is not enough: no search handler was given, so no Search button may
    // appear.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  // The gauge counts two steps; preview comes after them and has none.
  it.each<[string, string | null]>([
    ['basicDetails', '1/2'],
    ['additionalInformation', '2/2'],
    ['preview', null],
  ])('wizard step %s shows gauge %j', async (step, gauge) => {
    renderWithProviders(<ScreenHeader title="Add Lead" wizardStep={step} />);
    // The gauge's drawing code loads with the first gauge shown.
    if (gauge) expect(await screen.findByText(gauge)).toBeTruthy();
    else expect(screen.queryByText(/\/2/)).toBeNull();
  });
});

describe('StepIndicator progress', () => {
  // The fraction is held between 0 and 1: 3 of 2 would be 1.5 and becomes 1, and -1 of 2 becomes
  // 0. A total of 0 gives 0 instead of a division by zero.
  it.each<[number, number, number]>([
    [1, 2, 0.5],
    [2, 2, 1],
    [3, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
  ])('step %i of %i is %f of the arc', (current, total, fraction) => {
    expect(stepProgress(current, total)).toBe(fraction);
  });

  it('a full arc ends at the right end of the half circle', () => {
    // For a size of 65 the centre lies at 32.5 and the radius is 22.5, so the arc starts at x = 10
    // and, when full, ends at x = 55 on the same height.
    expect(halfArcPath(65, 1)).toMatch(/^M 10 32.5 A 22.5 22.5 0 0 1 55 32.5/);
  });
});

it('SectionCard shows its title over its content', () => {
  renderWithProviders(
    <SectionCard title="Address">
      <Text>street</Text>
    </SectionCard>,
  );
  // The title must carry the heading role, not merely be visible, so that screen readers can jump
  // between sections.
  expect(screen.getByRole('heading', { name: 'Address' })).toBeTruthy();
  expect(screen.getByText('street')).toBeTruthy();
});
