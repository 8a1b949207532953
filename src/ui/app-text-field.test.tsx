/*
 * Checks AppTextField through a wrapper that holds the text in state, so accepted text passes the
 * input rules into state and comes back as the value prop. Tests fire events at the input labelled
 * "Name", then read its props, its outline or the messages around it. The wrapper also writes a
 * chosen dial code into a second, read-only field, where the phone test can see it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StatusBar } from 'react-native';

import { AppTextField, requiredValidator, type AppTextFieldProps } from './index';
import { renderWithProviders } from './testing/render-with-providers';

/**
 * The wrapper owns value and onChangeText, so a test cannot pass them; initial sets the starting
 * text instead.
 */
type FieldOptions = Partial<Omit<AppTextFieldProps, 'value' | 'onChangeText'>> & {
  initial?: string;
};

function Field({ initial = '', ...props }: FieldOptions) {
  const [value, setValue] = useState(initial);
  const [dial, setDial] = useState('+977');
  return (
    <>
      <AppTextField
        label="Name"
        {...props}
        value={value}
        onChangeText={setValue}
        onDialCodeChange={setDial}
      />
      <AppTextField label="Dial code seen" anyCharacters value={dial} readOnly />
    </>
  );
}

type HostElement = ReturnType<typeof screen.getByLabelText>;

/** The outlined box the input sits in. */
function outlineOf(input: HostElement): HostElement {
  // The parent chain holds component instances as well as host elements, and only a host view has
  // the string 'View' as its type. The nearest one is the box that carries the border.
  let node = input.parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('The input has no outline box');
  return node;
}

/**
 * changeText hands the handler the whole new text without enforcing the input's maxLength, so the
 * lengths tested come from applyInputRules.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), text);
}

describe('input rules', () => {
  // Each row is a name, the field's options, the text typed and the text kept. The phone row types
  // 16 digits, 977 and 13 more, so the final 1 is cut. In the first row the space after "12" stays
  // as a leading space, since whitespace passes the filter.
  it.each<[string, FieldOptions, string, string]>([
    ['a plain field drops digits and punctuation', {}, '12 Main St., Ward-4', ' Main St Ward'],
    [
      'a plain field with any characters keeps them',
      { anyCharacters: true },
      'ram@x.com',
      'ram@x.com',
    ],
    ['a number field keeps only digits', { number: true }, '-4.5e', '45'],
    [
      'a phone field keeps 15 digits of pasted text',
      { phone: true },
      '+977-9812345678901',
      '977981234567890',
    ],
    ['a plain field stops at its length', { maxLength: 5 }, 'abcdefgh', 'abcde'],
    ['the default length is 100', { anyCharacters: true }, 'x'.repeat(120), 'x'.repeat(100)],
  ])('%s', (_name, options, typed, kept) => {
    renderWithProviders(<Field {...options} />);
    type(typed);
    expect(screen.getByLabelText('Name').props.value).toBe(kept);
  });

  it('a rejected keystroke leaves the text as it was', () => {
    renderWithProviders(<Field initial="Ram" />);
    // The 7 is filtered out, so the kept text equals the current value: AppTextField re-renders
    // itself and does not call onChangeText.
    type('Ram7');
    expect(screen.getByLabelText('Name').props.value).toBe('Ram');
  });
});

describe('label, errors and suffix', () => {
  it('marks a required field with a red star', () => {
    renderWithProviders(<Field required />);
    expect(screen.getByText(' *')).toHaveStyle({ color: '#D32F2F' });
  });

  it('shows the message only once errors are shown, then follows every edit', () => {
    const { rerender } = renderWithProviders(<Field validator={requiredValidator('name')} />);
    expect(screen.queryByText('name cannot be empty')).toBeNull();
    // Rerendering keeps the wrapper's state, so the text is still empty and the message appears
    // because of showErrors alone.
    rerender(<Field validator={requiredValidator('name')} showErrors />);
    expect(screen.getByText('name cannot be empty')).toBeTruthy();
    type('Sita');
    expect(screen.queryByText('name cannot be empty')).toBeNull();
    // Spaces pass the letters-and-whitespace filter, so they reach the validator, which counts a
    // blank text as empty.
    type('   ');
    expect(screen.getByText('name cannot be empty')).toBeTruthy();
  });

  it('the eye toggle shows and hides an obscured text', () => {
    renderWithProviders(<Field obscure anyCharacters />);
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(true);
  });

  it('a focused field shows a 2 px outline in the primary colour', () => {
    renderWithProviders(<Field />);
    const input = screen.getByLabelText('Name');
    const box = outlineOf(input);
    expect(box).toHaveStyle({ borderWidth: 1, borderColor: '#E4E4E4' });
    fireEvent(input, 'focus');
    expect(outlineOf(input)).toHaveStyle({ borderWidth: 2, borderColor: '#183152' });
    fireEvent(input, 'blur');
    expect(outlineOf(input)).toHaveStyle({ borderWidth: 1, borderColor: '#E4E4E4' });
  });

  it('the eye toggle is a 44-point target however small its icon', () => {
    renderWithProviders(<Field obscure anyCharacters />);
    // The target is larger than its icon; at an icon size of 22, side margins of -(44 - 22) / 2 =
    // -11 give the extra width back to the layout.
    expect(screen.getByRole('button', { name: 'Show password' })).toHaveStyle({
      minWidth: 44,
      minHeight: 44,
    });
  });

  // The expected autofill names are those for phones; on the web AppTextField picks "username" and
  // "current-password".
  it.each<[string, FieldOptions, Record<string, unknown>]>([
    [
      'an e-mail field',
      { email: true, anyCharacters: true },
      {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'email',
      },
    ],
    [
      'a password field',
      { obscure: true, anyCharacters: true },
      { autoCapitalize: 'none', autoCorrect: false, spellCheck: false, autoComplete: 'password' },
    ],
  ])('%s is typed literally and offers its autofill', (_name, options, expected) => {
    renderWithProviders(<Field {...options} />);
    expect(screen.getByLabelText('Name').props).toMatchObject(expected);
  });

  it('a read-only field runs its tap action and opens no keyboard', () => {
    const onPress = jest.fn();
    renderWithProviders(<Field readOnly dropdownIcon onPress={onPress} hint="Select one" />);
    // A read-only field renders no TextInput, so its hint is plain text and not a placeholder.
    expect(screen.queryByPlaceholderText('Select one')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Name' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Select one')).toBeTruthy();
  });
});

describe('phone prefix', () => {
  // The code loads on first use; loading it here keeps the tests' waits short on a cold cache.
  beforeAll(() => import('./dial-code-prefix'));

  it('starts on +977 and writes the chosen country code, switching the status bar while open', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderWithProviders(<Field phone />);
    // The country data loads with the first phone field.
    fireEvent.press(await screen.findByRole('button', { name: 'Country code +977' }));
    expect(screen.getByText('Select Country')).toBeTruthy();
    expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
    fireEvent.changeText(screen.getByLabelText('Search'), 'india');
    fireEvent.press(screen.getByRole('button', { name: 'India +91' }));
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
    // This button is the prefix itself; the next is the read-only field, whose name joins its
    // label and value. Together they show that the code was both displayed and reported through
    // onDialCodeChange.
    expect(screen.getByRole('button', { name: 'Country code +91' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dial code seen, +91' })).toBeTruthy();
    act(() => barStyle.mockRestore());
  });
});
