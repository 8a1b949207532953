/*
 * Pins down how a property type's extra fields travel: `fieldsOf` reads the schema text,
 * `withTextHolders` and `withValue` build up the map of values, `buildPropertyDetails` turns the
 * map into the text that is sent, and `readPropertyDetails` turns such a text back into a map. The
 * order of entries matters throughout, as the map's insertion order becomes the order of the list
 * sent. Debug lines are captured for each test, so skipped input can be checked by the reason it
 * logs.
 */
import { setDebugSink } from '../core';
import {
  buildPropertyDetails,
  fieldsOf,
  readPropertyDetails,
  withTextHolders,
  withValue,
  type DynamicField,
  type DynamicValue,
  type DynamicValues,
} from './property-details';

/**
 * Gives a complete field with plain defaults, so a test names only what it is about. The length
 * limits are left out, as they are optional.
 */
const field = (overrides: Partial<DynamicField> = {}): DynamicField => ({
  fieldName: 'bedrooms',
  labelName: 'Bedrooms',
  fieldType: '',
  inputType: 'text',
  required: false,
  options: [],
  ...overrides,
});

const text = (value: string): DynamicValue => ({ kind: 'text', text: value });
const flag = (checked: boolean): DynamicValue => ({ kind: 'flag', checked });
const choice = (value: string): DynamicValue => ({ kind: 'choice', text: value });
/**
 * Builds the map from its entries in the order given, which several tests rely on.
 */
const valuesOf = (...entries: [string, DynamicValue][]): DynamicValues => new Map(entries);

let logged: string[];
let previousSink: ReturnType<typeof setDebugSink>;
beforeEach(() => {
  logged = [];
  // Setting a sink returns the one it replaces; it is kept so that `afterEach` can put it back and
  // later tests do not log into this array.
  previousSink = setDebugSink((line) => logged.push(line));
});
afterEach(() => setDebugSink(previousSink));

describe('fieldsOf', () => {
  it('reads every key with its default', () => {
    const schema = JSON.stringify([
      {
        fieldName: 'landArea',
        labelName: 'Land Area',
        fieldType: 'NUMBER',
        inputType: 'text',
        required: true,
        maxLength: 10,
        minLength: '1',
      },
      { fieldName: 'facing', inputType: 'dropdown', options: ['East', 2, true] },
      {},
    ]);
    // Options that are not text become text, so 2 turns into "2" and true into "true", and the
    // minimum length "1" becomes the number 1. An empty object still gives a field, with a default
    // for each key.
    expect(fieldsOf(schema)).toEqual({
      unreadable: false,
      fields: [
        field({
          fieldName: 'landArea',
          labelName: 'Land Area',
          fieldType: 'NUMBER',
          required: true,
          maxLength: 10,
          minLength: 1,
        }),
        field({
          fieldName: 'facing',
          labelName: '',
          inputType: 'dropdown',
          options: ['East', '2', 'true'],
        }),
        field({ fieldName: '', labelName: '', inputType: '' }),
      ],
    });
  });

  it.each([
    ['JSON true', true, true],
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the text "yes"', 'yes', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('takes required %s as %s', (_case, required, expected) => {
    // For the absent case `JSON.stringify` leaves the key out, so the schema read really has no
    // `required`. Only true and the text "true" count; 1 and "yes" do not.
    expect(fieldsOf(JSON.stringify([{ fieldName: 'a', required }])).fields[0].required).toBe(
      expected,
    );
  });

  it.each([
    ['an integer', 12, 12],
    ['a numeric text', '2', 2],
    ['a word', 'ten', undefined],
    ['a fraction', 2.5, undefined],
  ])('reads maxLength given as %s', (_case, maxLength, expected) => {
    // A limit that is not a whole number is dropped rather than rounded: 2.5 gives undefined, not
    // 2, and the field itself is still read.
    expect(fieldsOf(JSON.stringify([{ fieldName: 'a', maxLength }])).fields[0].maxLength).toBe(
      expected,
    );
  });

  it.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['an empty list', '[]', false],
    ['not JSON', '[{"fieldName": "a"', true],
    ['a JSON object', '{"fieldName": "a"}', true],
  ])('gives no fields when the schema is %s', (_case, schema, unreadable) => {
    // No schema and an empty list are ordinary cases without fields. Only text that fails to
    // parse, or parses to something other than a list, sets `unreadable`, which makes the form
    // show its notice.
    expect(fieldsOf(schema)).toEqual({ fields: [], unreadable });
  });

  it('skips list entries that are not objects', () => {
    // Bad entries are passed over one by one, so a single one does not cost the user the rest of
    // the fields.
    expect(fieldsOf('[1, "a", null, {"fieldName": "x"}]').fields.map((f) => f.fieldName)).toEqual([
      'x',
    ]);
  });
});

describe('buildPropertyDetails', () => {
  // An unchecked box is sent as "no" once it has been touched, while an untouched one has no entry
  // and is not sent. Text made only of spaces is left out, but other text goes out exactly as
  // typed, with its outer spaces.
  it.each<[string, DynamicValues, string]>([
    ['nothing entered', valuesOf(), '[]'],
    ['a typed text', valuesOf(['bedrooms', text('3')]), '[{"bedrooms":"3"}]'],
    ['a checked box', valuesOf(['parking', flag(true)]), '[{"parking":"yes"}]'],
    ['a box checked then unchecked', valuesOf(['parking', flag(false)]), '[{"parking":"no"}]'],
    ['a drop-down choice', valuesOf(['facing', choice('East')]), '[{"facing":"East"}]'],
    ['an empty text', valuesOf(['floor', text('')]), '[]'],
    ['a text of spaces', valuesOf(['floor', text('   ')]), '[]'],
    ['an untrimmed text', valuesOf(['floor', text(' 2nd ')]), '[{"floor":" 2nd "}]'],
    [
      'several values, in insertion order',
      valuesOf(['b', text('1')], ['a', flag(true)], ['c', choice('x')]),
      '[{"b":"1"},{"a":"yes"},{"c":"x"}]',
    ],
  ])('%s', (_case, values, expected) => {
    expect(buildPropertyDetails(values)).toBe(expected);
  });

  it('keeps a value typed under an earlier property type, in its place', () => {
    const land = [
      field({ fieldName: 'landArea' }),
      field({ fieldName: 'roadAccess', inputType: 'boolean' }),
    ];
    const house = [field({ fieldName: 'bedrooms' }), field({ fieldName: 'landArea' })];
    // Creates the empty `landArea` holder only; `roadAccess` is a checkbox and enters the map when
    // it is ticked, so it comes second.
    let values = withTextHolders(valuesOf(), land);
    values = withValue(values, 'landArea', text('8'));
    values = withValue(values, 'roadAccess', flag(true));
    // Switching to the house fields adds `bedrooms` at the end. `landArea` exists already and
    // keeps its place, and `roadAccess` stays although the house has no such field.
    values = withTextHolders(values, house);
    values = withValue(values, 'bedrooms', text('3'));
    // Setting a key that a map already holds replaces the value without moving it, so 9 takes the
    // place of 8 at the front of the list.
    values = withValue(values, 'landArea', text('9'));
    expect(buildPropertyDetails(values)).toBe(
      '[{"landArea":"9"},{"roadAccess":"yes"},{"bedrooms":"3"}]',
    );
  });

  it('orders text fields by the schema, whichever is typed into first', () => {
    const fields = [field({ fieldName: 'first' }), field({ fieldName: 'second' })];
    // The holders are what fixes the order. Without them the map would start with "second", the
    // field typed into first, and the list sent would be reversed.
    let values = withTextHolders(valuesOf(), fields);
    values = withValue(values, 'second', text('2'));
    values = withValue(values, 'first', text('1'));
    expect(buildPropertyDetails(values)).toBe('[{"first":"1"},{"second":"2"}]');
  });
});

describe('withTextHolders', () => {
  it('creates holders only for text fields and leaves other kinds to their controls', () => {
    const fields = [
      field({ fieldName: 'a' }),
      field({ fieldName: 'b', inputType: 'boolean' }),
      field({ fieldName: 'c', inputType: 'dropdown' }),
      field({ fieldName: 'd', inputType: 'date' }),
    ];
    // Boxes and drop-downs get no holder, since an entry for them would mean the user had made a
    // choice. The unknown "date" type gets none either.
    expect([...withTextHolders(valuesOf(), fields)]).toEqual([['a', text('')]]);
  });

  it('gives a text field the text of a value it already holds, in the same place', () => {
    const values = valuesOf(['a', flag(true)], ['b', text('x')]);
    // A ticked box whose name now belongs to a text field turns into the text it would have been
    // sent as, "yes". The entry for "b" has no field in the list and is left as it is.
    expect([...withTextHolders(values, [field({ fieldName: 'a' })])]).toEqual([
      ['a', text('yes')],
      ['b', text('x')],
    ]);
  });

  it('returns the same map when every holder exists, so nothing redraws', () => {
    const values = valuesOf(['a', text('1')]);
    // Uses `toBe` on purpose: an equal copy would pass `toEqual`, yet React would take it as a new
    // value and render again.
    expect(withTextHolders(values, [field({ fieldName: 'a' })])).toBe(values);
  });
});

describe('readPropertyDetails', () => {
  // The text sent carries no kinds, so they are worked out from the values: yes and no become
  // flags, and the rest, numbers included, becomes text. One object may hold several keys, and
  // each of them gets its own entry.
  it.each<[string, string, [string, DynamicValue][]]>([
    ['empty', '', []],
    ['a dash', '-', []],
    ['an empty list', '[]', []],
    ['a text value', '[{"bedrooms":"3"}]', [['bedrooms', text('3')]]],
    [
      'yes in any case',
      '[{"parking":"Yes"},{"lift":"YES"}]',
      [
        ['parking', flag(true)],
        ['lift', flag(true)],
      ],
    ],
    ['no', '[{"parking":"no"}]', [['parking', flag(false)]]],
    ['a number', '[{"floor":2}]', [['floor', text('2')]]],
    [
      'several keys in one object',
      '[{"a":"1","b":"no"}]',
      [
        ['a', text('1')],
        ['b', flag(false)],
      ],
    ],
    ['elements that are not objects', '[1,"x",{"a":"1"}]', [['a', text('1')]]],
  ])('reads %s', (_case, details, expected) => {
    expect([...readPropertyDetails(details)]).toEqual(expected);
  });

  it.each([
    ['not JSON', '{oops', 'propertyDetails is invalid JSON. Skipping...'],
    ['not a list', '{"a":"1"}', 'propertyDetails is not in the expected format. Skipping...'],
  ])('skips a text that is %s, saying why', (_case, details, line) => {
    const before = valuesOf(['kept', text('1')]);
    // The second argument is the map to start from. When the text cannot be used, that same map
    // comes back, so values already entered survive.
    expect(readPropertyDetails(details, before)).toBe(before);
    expect(logged).toEqual([line]);
  });

  it('round-trips what the form sends', () => {
    const values = valuesOf(
      ['bedrooms', text('3')],
      ['parking', flag(false)],
      ['facing', choice('East')],
    );
    const read = readPropertyDetails(buildPropertyDetails(values));
    // The built texts are compared and not the maps, because the kinds do not all survive: the
    // choice "East" is read back as plain text. What is sent stays the same.
    expect(buildPropertyDetails(read)).toBe(buildPropertyDetails(values));
  });
});
