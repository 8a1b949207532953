/*
 * Drives the lead information page through its visible fields and checks the requests it sends. A
 * fake HTTP layer answers the master lists, the preview and the saves, while the stored token
 * supplies the team member. Tests for a new lead cover validation, the fields each lead type shows
 * and the saved body; tests for editing cover the prefill from the preview. Replies must be set
 * before the step is rendered or saved, since they are looked up when a request arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ApiEndpoints, setDebugSink, StorageService } from '../core';
import { installFakeHttp, type SentRequest } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { AdditionalInformationStep } from './additional-information-step';
import { leadDetailProvider, leadPreviewProvider } from './lead-capture.store';
import { makePreviewJson, previewEnvelope } from './testing/make-preview';

const http = installFakeHttp();

/**
 * Only the middle part carries content: the claims as base64url JSON. The outer parts just give
 * the token its three-part shape. `userTypeId` is the claim that comes out as `teamMemberId` in a
 * save, so 3 here gives 3 there.
 */
const tokenWith = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

/**
 * The schema is JSON text inside a master item, and its flags and limits are strings too ('true',
 * '2'). It has one field of each input type used here; the date field is expected not to be drawn.
 */
const HOUSE_FIELDS = JSON.stringify([
  {
    fieldName: 'bedrooms',
    labelName: 'Bedrooms',
    inputType: 'text',
    required: 'true',
    maxLength: '2',
  },
  { fieldName: 'parking', labelName: 'Parking', inputType: 'boolean' },
  { fieldName: 'facing', labelName: 'Facing', inputType: 'dropdown', options: ['East', 'West'] },
  { fieldName: 'builtYear', labelName: 'Built Year', inputType: 'date' },
]);

/**
 * Keyed by URL, so the fake server can look a reply up directly and the number of keys is the
 * number of lists the step asks for. The last property type has its schema text cut short to
 * exercise the unreadable case.
 */
const MASTERS: Record<string, unknown[]> = {
  [ApiEndpoints.leadSources]: [
    { id: 1, name: 'Website' },
    { id: 2, name: 'Referral' },
  ],
  [ApiEndpoints.leadTypes]: [
    { id: 1, name: 'Buyer' },
    { id: 2, name: 'Seller' },
    { id: 3, name: 'Buyer and Seller' },
    { id: 4, name: 'Investor' },
  ],
  [ApiEndpoints.propertyCategories]: [{ id: 1, name: 'Residential' }],
  [ApiEndpoints.propertyTypes]: [
    {
      id: 1,
      name: 'Land',
      dynamicFields: '[{"fieldName":"landArea","labelName":"Land Area","inputType":"text"}]',
    },
    { id: 2, name: 'House', dynamicFields: HOUSE_FIELDS },
    { id: 3, name: 'Broken', dynamicFields: '[{"fieldName":' },
  ],
};

/**
 * Replies for coming saves, used up in order. Once the list is empty a save succeeds with id 77,
 * so a test queues only the failures it wants.
 */
let saveReplies: { status: number; body: unknown }[];
let previewReply: { status: number; body: unknown };
const saves = () => http.sent.filter((request) => request.url === ApiEndpoints.leadDetail);

beforeAll(() => StorageService.open());
// The two providers live outside the rendered tree, so a result from one test would still be there
// in the next without these resets.
beforeEach(async () => {
  resetUiHost();
  http.clear();
  leadDetailProvider.reset();
  leadPreviewProvider.reset();
  saveReplies = [];
  previewReply = { status: 200, body: previewEnvelope(makePreviewJson()) };
  await StorageService.put('tokenKey', tokenWith({ sub: '1', userTypeId: 3 }));
  http.answer((request: SentRequest) => {
    if (request.method === 'GET' && request.url in MASTERS) {
      return { status: 200, body: previewEnvelope(MASTERS[request.url]) };
    }
    // Only the detail id 57 gets a preview. Asking with the lead's own id, 41, would fall through
    // to the 404.
    if (request.url === `${ApiEndpoints.leadPreview}?id=57`) return previewReply;
    if (request.url === ApiEndpoints.leadDetail) {
      return saveReplies.shift() ?? { status: 200, body: previewEnvelope(77) };
    }
    return { status: 404, body: { message: 'no route' } };
  });
});

/**
 * Renders the step and returns the mock that stands for moving on. The wait accepts more requests
 * than there are masters, because an edited lead asks for its preview as well.
 */
async function renderStep(props: { editExisting?: boolean } = {}) {
  const wizardNext = jest.fn();
  renderWithProviders(
    <AdditionalInformationStep
      editExisting={props.editExisting ?? false}
      leadRecord={props.editExisting ? { leadId: 41, leadDetailId: 57 } : undefined}
      leadMasterId={41}
      wizardNext={wizardNext}
    />,
  );
  // The step starts by asking for its four masters.
  await waitFor(() => expect(http.sent.length).toBeGreaterThanOrEqual(Object.keys(MASTERS).length));
  return wizardNext;
}

/**
 * Matches the start of the name, since a field is called 'Lead Source' while empty and 'Lead
 * Source, Website' after a choice.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Opens the sheet, picks the option and waits until the field's name carries it, so the next step
 * of a test never acts on a choice that has not arrived.
 */
async function choose(label: string, option: string) {
  fireEvent.press(field(label));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: option })));
  await waitFor(() => expect(field(label)).toHaveAccessibleName(`${label}, ${option}`));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the promises started by the press settle before the test looks at the
 * screen.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save And Next' })));
/** Waits for the `count`th save to have been sent. */
const sent = (count: number) => waitFor(() => expect(saves()).toHaveLength(count));

/**
 * The smallest set that passes validation. Buyer also brings in the budget fields, which may stay
 * empty.
 */
async function fillRequired() {
  await choose('Lead Source', 'Website');
  await choose('Lead Priority', 'High');
  await choose('Lead Type', 'Buyer');
}

describe('a new lead’s information', () => {
  it('loads the four masters when it starts', async () => {
    await renderStep();
    // Both sides are sorted, so the order of the requests is free. The exact match also shows that
    // a new lead asks for no preview.
    expect(http.sent.map((request) => `${request.method} ${request.url}`).sort()).toEqual(
      Object.keys(MASTERS)
        .map((url) => `GET ${url}`)
        .sort(),
    );
  });

  it('asks for source, priority and type before it saves', async () => {
    await renderStep();
    await save();
    expect(screen.getByText('lead source cannot be empty')).toBeTruthy();
    expect(screen.getByText('lead priority cannot be empty')).toBeTruthy();
    expect(screen.getByText('lead type cannot be empty')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  // The seller's fields come before the buyer's when a lead is both, and a type that is neither
  // adds none.
  it.each([
    [
      'Buyer',
      [
        'Preferred Address',
        'Budget Range (From)',
        'Budget Range (To)',
        'Purchase Purpose',
        'Purchase Source',
      ],
    ],
    ['Seller', ['Property Address', 'Expected Price', 'Sale Purpose']],
    ['Investor', []],
    [
      'Buyer and Seller',
      [
        'Property Address',
        'Expected Price',
        'Sale Purpose',
        'Preferred Address',
        'Budget Range (From)',
        'Budget Range (To)',
        'Purchase Purpose',
        'Purchase Source',
      ],
    ],
  ])('a lead type named %s shows its fields in order', async (leadType, labels) => {
    await renderStep();
    await choose('Lead Type', leadType);
    // Reads the text inputs in the order they are drawn. Remarks closes every list, and no
    // property type is chosen, so no property fields mix in.
    const typed = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props['aria-label']);
    expect(typed).toEqual([...labels, 'Remarks']);
  });

  it('shares one address between the two labels', async () => {
    await renderStep();
    await choose('Lead Type', 'Buyer and Seller');
    type('Property Address', 'Lalitpur');
    expect(screen.getByLabelText('Preferred Address').props.value).toBe('Lalitpur');
  });

  it('refuses a budget that ends below where it starts, and sends once it is put right', async () => {
    const wizardNext = await renderStep();
    await fillRequired();
    type('Budget Range (From)', '5000');
    type('Budget Range (To)', '4000');
    await save();
    expect(screen.getByText('budget must be greater than 5000')).toBeTruthy();
    expect(saves()).toEqual([]);
    // An end equal to the start is accepted: 4000 after 5000 is refused, 5000 after 5000 is not.
    // The message goes with the edit itself, before another save.
    type('Budget Range (To)', '5000');
    expect(screen.queryByText('budget must be greater than 5000')).toBeNull();
    await save();
    await sent(1);
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(77));
    expect(saves()).toHaveLength(1);
  });

  it('shows budgets grouped the Nepali way after "Rs." and sends the plain digits', async () => {
    await renderStep();
    await fillRequired();
    // Grouping takes the last three digits and then pairs, so 15000000 reads 1,50,00,000. Grouping
    // is for display only; the body must carry the digits alone.
    type('Budget Range (From)', '15000000');
    // Pasted as written elsewhere: the separators are dropped, the digits kept.
    type('Budget Range (To)', '1,60,00,000');
    expect(screen.getByLabelText('Budget Range (From)').props.value).toBe('1,50,00,000');
    expect(screen.getByLabelText('Budget Range (To)').props.value).toBe('1,60,00,000');
    expect(screen.getAllByText('Rs.')).toHaveLength(2);
    await save();
    expect(saves().map((request) => (request.body as { data: object }).data)).toEqual([
      expect.objectContaining({ budgetFrom: '15000000', budgetTo: '16000000' }),
    ]);
  });

  it('sends the property details the chosen type describes, with a box checked and unchecked as "no"', async () => {
    await renderStep();
    await fillRequired();
    await choose('Property Type', 'House');
    expect(screen.getByRole('heading', { name: 'Property Details' })).toBeTruthy();
    expect(screen.queryByText('Built Year')).toBeNull();
    // Bedrooms is required and still empty, so this save must be refused even though the three
    // lead fields are filled.
    await save();
    expect(screen.getByText('cannot be empty')).toBeTruthy();
    expect(saves()).toEqual([]);

    // The schema's limit of 2 cuts the typed '345' to '34', which is also what the saved details
    // contain.
    type('Bedrooms', '345');
    expect(screen.getByLabelText('Bedrooms').props.value).toBe('34');
    // Two presses end unchecked but touched, and that is what makes the box go out as "no" rather
    // than being left out.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Parking' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Parking' }));
    expect(screen.getByRole('checkbox', { name: 'Parking' })).not.toBeChecked();
    await choose('Facing', 'West');
    type('Remarks', '  Call after 5 ');
    await save();
    await sent(1);
    // Remarks lose their outer spaces, and each property value becomes an object of its own inside
    // one JSON text.
    expect(saves().map((request) => request.body)).toEqual([
      {
        data: {
          leadMasterId: 41,
          leadSourceId: 1,
          leadTypeId: 1,
          propertyTypeId: 2,
          leadPriority: 'HIGH',
          teamMemberId: 3,
          remarks: 'Call after 5',
          propertyDetails: '[{"bedrooms":"34"},{"parking":"no"},{"facing":"West"}]',
        },
      },
    ]);
    // `toEqual` ignores key order and keys set to undefined, so the names are compared as a list
    // to pin both: an empty budget, address or category must not appear at all.
    expect(Object.keys((saves()[0].body as { data: object }).data)).toEqual([
      'leadMasterId',
      'leadSourceId',
      'leadTypeId',
      'propertyTypeId',
      'leadPriority',
      'teamMemberId',
      'remarks',
      'propertyDetails',
    ]);
  });

  it('keeps a value typed under another property type', async () => {
    await renderStep();
    await fillRequired();
    await choose('Property Type', 'Land');
    type('Land Area', '8');
    // Changing the type adds the house's fields to the values already held. Land Area is no longer
    // on screen but is still sent, ahead of Bedrooms because it was entered first.
    await choose('Property Type', 'House');
    type('Bedrooms', '3');
    await save();
    await sent(1);
    expect((saves()[0].body as { data: { propertyDetails: string } }).data.propertyDetails).toBe(
      '[{"landArea":"8"},{"bedrooms":"3"}]',
    );
  });

  it('shows the form without the block when a type’s schema cannot be read', async () => {
    await renderStep();
    await fillRequired();
    await choose('Property Type', 'Broken');
    expect(
      screen.getByText('The property details of this property type cannot be shown.'),
    ).toBeTruthy();
    // An unreadable schema has no fields to check, so it does not hold back the save; the details
    // go out as an empty list.
    await save();
    await sent(1);
    expect((saves()[0].body as { data: { propertyDetails: string } }).data.propertyDetails).toBe(
      '[]',
    );
  });

  it('keeps every entry after a failed save, and a second save goes through', async () => {
    // Only the first save meets this failure. The second finds the queue empty and gets the
    // default success, so the same entries go through unchanged.
    saveReplies.push({
      status: 500,
      body: { success: false, message: 'Server down', responseCode: '500', data: null },
    });
    const wizardNext = await renderStep();
    await fillRequired();
    type('Preferred Address', 'Lalitpur');
    await save();
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(wizardNext).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Preferred Address').props.value).toBe('Lalitpur');
    expect(screen.getByRole('button', { name: 'Lead Source, Website' })).toBeTruthy();
    await save();
    await sent(2);
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(77));
  });

  it('sends nothing when the token carries no team member, and says why', async () => {
    // Without `userTypeId` there is no team member to send, so the save must fail on the device
    // before any request leaves.
    await StorageService.put('tokenKey', tokenWith({ sub: '1' }));
    const wizardNext = await renderStep();
    await fillRequired();
    await save();
    expect(await screen.findByText('Invalid payload')).toBeTruthy();
    expect(saves()).toEqual([]);
    expect(wizardNext).not.toHaveBeenCalled();
  });
});

describe('editing a lead', () => {
  let logged: string[];
  let previous: ReturnType<typeof setDebugSink>;
  beforeEach(() => {
    logged = [];
    // Keeps the sink that was in place so that `afterEach` can put it back; otherwise later tests
    // would go on writing into this list.
    previous = setDebugSink((line) => logged.push(line));
  });
  afterEach(() => setDebugSink(previous));

  it('prefills from the preview: priority, masters, buyer fields and property details', async () => {
    // A lead that is both shows the fields of the two sides together, and the null price must
    // appear as an empty field, not as text.
    previewReply = {
      status: 200,
      body: previewEnvelope(makePreviewJson({ leadType: 'Buyer and Seller', expectedPrice: null })),
    };
    await renderStep({ editExisting: true });
    // The first lookup waits for the preview and the masters; the ones after it can read the
    // screen directly.
    expect(await screen.findByRole('button', { name: 'Lead Priority, Medium' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lead Source, Website' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lead Type, Buyer and Seller' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Property Category, Residential' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Property Type, House' })).toBeTruthy();
    expect(screen.getByLabelText('Budget Range (From)').props.value).toBe('50,00,000');
    expect(screen.getByLabelText('Expected Price').props.value).toBe('');
    // The preview's single purpose fills the sale field too, and returns as `purchasePurpose` in
    // the save below.
    expect(screen.getByLabelText('Sale Purpose').props.value).toBe('Family home');
    expect(screen.getByLabelText('Remarks').props.value).toBe('Call after 5');
    expect(screen.getByLabelText('Bedrooms').props.value).toBe('3');
    expect(screen.getByRole('checkbox', { name: 'Parking' })).toBeChecked();

    type('Remarks', 'Changed');
    await save();
    await sent(1);
    // The ids come from matching the preview's names against the masters: 'Buyer and Seller' is 3
    // and 'House' is 2. The detail id travels as text, the empty price is left out, and Facing,
    // which has no stored value, is absent from the property details.
    expect(saves().map((request) => request.body)).toEqual([
      {
        data: {
          id: '57',
          leadMasterId: 41,
          leadSourceId: 1,
          leadTypeId: 3,
          propertyTypeId: 2,
          propertyCategoryId: 1,
          leadPriority: 'MEDIUM',
          teamMemberId: 3,
          budgetFrom: '5000000',
          budgetTo: '9000000',
          purchaseSource: 'Bank loan',
          purchasePurpose: 'Family home',
          remarks: 'Changed',
          propertyDetails: '[{"bedrooms":"3"},{"parking":"yes"}]',
        },
      },
    ]);
  });

  it('leaves a priority or master it cannot match empty, and requires a new choice', async () => {
    // Matching is exact: 'medium' is not the stored form 'MEDIUM', and no lead source is called
    // 'Hoarding'.
    previewReply = {
      status: 200,
      body: previewEnvelope(makePreviewJson({ leadPriority: 'medium', leadSource: 'Hoarding' })),
    };
    await renderStep({ editExisting: true });
    // The prefill has run once it reports the master it could not match.
    await waitFor(() => expect(logged).toContain('No matching item found for name: Hoarding'));
    // A plain string must match the whole name, so finding the bare label proves that no value
    // follows it.
    expect(screen.getByRole('button', { name: 'Lead Priority' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lead Source' })).toBeTruthy();
    await save();
    expect(screen.getByText('lead source cannot be empty')).toBeTruthy();
    expect(screen.getByText('lead priority cannot be empty')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('loads the edited lead’s stored values itself, and says so when they cannot be had', async () => {
    previewReply = {
      status: 500,
      body: { success: false, message: 'Preview is down', responseCode: '500', data: null },
    };
    await renderStep({ editExisting: true });
    // Rendering alone must trigger the preview, and exactly once; no other part of the wizard is
    // there to ask for it.
    expect(
      http.sent.filter((request) => request.url.startsWith(ApiEndpoints.leadPreview)),
    ).toHaveLength(1);
    expect(await screen.findByText('Preview is down')).toBeTruthy();
    expect(screen.getByLabelText('Remarks').props.value).toBe('');
  });
});

// A box the user never touched is not sent at all.
it('leaves an untouched check box out of the property details', async () => {
  await renderStep();
  await fillRequired();
  await choose('Property Type', 'House');
  type('Bedrooms', '2');
  await save();
  const body = saves()[0].body as { data: { propertyDetails: string } };
  // Facing was not chosen either, so Bedrooms is the only entry. A box pressed twice would add
  // "no" here.
  expect(body.data.propertyDetails).toBe('[{"bedrooms":"2"}]');
});
