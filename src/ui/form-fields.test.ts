/*
 * Checks the form field builders through one sample form: starting values, required messages,
 * shown texts and the required mark. The same fields object serves every test, which works because
 * values are passed in and not kept in the fields.
 */
import {
  fieldMessages,
  initialValues,
  pickedField,
  pickedManyField,
  required,
  textField,
} from './form-fields';

interface Item {
  id: number;
  name: string;
}
const nameOf = (item: Item) => item.name;

/**
 * One field of each kind, plus a text without a rule, which must never produce a message.
 */
const fields = {
  note: textField(required('note')),
  optional: textField(),
  one: pickedField(nameOf, required('one')),
  many: pickedManyField(nameOf, required('many')),
};

describe('form fields', () => {
  it('start empty and name every required one that is still empty', () => {
    const values = initialValues(fields);
    // The empty values differ in type, but each is shown as '', so one required rule serves all
    // three kinds.
    expect(values).toEqual({ note: '', optional: '', one: undefined, many: [] });
    expect(fieldMessages(fields, values)).toEqual({
      note: 'note cannot be empty',
      one: 'one cannot be empty',
      many: 'many cannot be empty',
    });
  });

  it.each([
    ['a text of spaces', { note: '   ' }, { note: 'note cannot be empty' }],
    ['a text with words', { note: ' a ' }, {}],
    ['a picked item', { one: { id: 1, name: 'A' } }, {}],
    ['an item whose label is blank', { one: { id: 1, name: ' ' } }, { one: 'one cannot be empty' }],
    [
      'two items picked',
      {
        many: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
      {},
    ],
  ])('%s', (_, change, expected) => {
    // Everything passes to begin with, so a message can come only from the value a case replaces.
    const filled = {
      note: 'n',
      optional: '',
      one: { id: 9, name: 'Z' },
      many: [{ id: 9, name: 'Z' }],
    };
    expect(fieldMessages(fields, { ...filled, ...change })).toEqual(expected);
  });

  it('show a picked item by its label and several joined in the order picked', () => {
    expect(fields.one.text({ id: 1, name: 'Enquiry' })).toBe('Enquiry');
    expect(fields.one.text(undefined)).toBe('');
    // Ids 4 and 1 keep that order; nothing is sorted.
    expect(
      fields.many.text([
        { id: 4, name: 'Negotiation' },
        { id: 1, name: 'Enquiry' },
      ]),
    ).toBe('Negotiation, Enquiry');
  });

  it('mark only the fields with a required rule', () => {
    // Object.values follows the order of declaration: note, optional, one, many.
    expect(Object.values(fields).map((field) => field.required)).toEqual([true, false, true, true]);
  });
});
