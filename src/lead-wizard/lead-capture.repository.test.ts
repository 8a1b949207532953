/*
 * Checks the second page's save and the preview's load from the providers down to the HTTP calls,
 * along with the pure rules for the request body, budgets, lead types and priorities. Save tests
 * run entries through `leadDetailProvider`, which takes the team member from the stored token,
 * builds the body and posts it to a fake server. Preview tests load by id or parse sample JSON
 * directly. The fake server, the stored token and both providers are shared by the whole run, so
 * they are put back to a known state before each test.
 */
import { ApiEndpoints, setDebugSink, StorageService } from '../core';
import { installFakeHttp } from '../core/testing/fake-http';
import { leadDetailProvider, leadPreviewProvider } from './lead-capture.store';
import { leadDetailBody, type LeadDetailEntries } from './lead-detail.repository';
import { budgetFromValidator, budgetToValidator, partiesOf, priorityOf } from './lead-information';
import { firstAddress, parseLeadPreview } from './lead-preview.repository';
import { makePreviewJson, previewEnvelope } from './testing/make-preview';

const http = installFakeHttp();

/**
 * Only the middle part carries data: the claims as base64url JSON, between a placeholder header
 * and signature. `teamMemberIdOf` needs nothing but the claims, so `{ userTypeId: 3 }` is enough
 * to file a lead for team member 3.
 */
const tokenWith = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

/**
 * The smallest new lead. Its seven empty texts are left out of the body, and `leadMasterId` 41
 * differs from `HELD_ID` (0), so a save goes to the server instead of being held on the phone.
 */
const entries = (overrides: Partial<LeadDetailEntries> = {}): LeadDetailEntries => ({
  leadMasterId: 41,
  leadSourceId: 1,
  leadTypeId: 2,
  leadPriority: 'HIGH',
  budgetFrom: '',
  preferredAddress: '',
  budgetTo: '',
  purchaseSource: '',
  purchasePurpose: '',
  expectedPrice: '',
  remarks: '',
  ...overrides,
});

beforeAll(() => StorageService.open());
// The providers keep their last value between tests, and the token cases overwrite `tokenKey`, so
// both are renewed here. The claim 3 is the `teamMemberId` expected in the posted body.
beforeEach(async () => {
  http.clear();
  leadDetailProvider.reset();
  leadPreviewProvider.reset();
  await StorageService.put('tokenKey', tokenWith({ sub: '1', userTypeId: 3 }));
});

describe('the lead-detail body', () => {
  it('lists every key in the documented order when all are given', () => {
    const body = leadDetailBody(
      entries({
        editedLeadDetailId: 57,
        propertyTypeId: 2,
        propertyCategoryId: 1,
        budgetFrom: '5000',
        preferredAddress: ' Lalitpur ',
        budgetTo: '9000',
        purchaseSource: 'Bank loan',
        purchasePurpose: 'Family home',
        expectedPrice: '120000',
        remarks: 'Call after 5',
        propertyDetails: '[{"bedrooms":"3"}]',
      }),
      3,
    );
    // Comparing the key list as an array makes order count, which an object comparison would not.
    // The order is that in which `leadDetailBody` assigns the keys, so moving an assignment there
    // breaks this test.
    expect(Object.keys(body.data)).toEqual([
      'id',
      'leadMasterId',
      'leadSourceId',
      'leadTypeId',
      'propertyTypeId',
      'propertyCategoryId',
      'leadPriority',
      'teamMemberId',
      'budgetFrom',
      'preferredAddress',
      'budgetTo',
      'purchaseSource',
      'purchasePurpose',
      'expectedPrice',
      'remarks',
      'propertyDetails',
    ]);
    expect(body.data).toMatchObject({ id: '57', preferredAddress: 'Lalitpur', teamMemberId: 3 });
  });

  it('leaves out what is not chosen or not typed, but keeps the always-sent keys as null', () => {
    // `toEqual` on the whole body also rejects extra keys, so this shows that `id`, the property
    // keys and the empty texts are absent, while a null master id or priority is still sent.
    const body = leadDetailBody(entries({ leadMasterId: null, leadPriority: null }), 3);
    expect(body).toEqual({
      data: {
        leadMasterId: null,
        leadSourceId: 1,
        leadTypeId: 2,
        leadPriority: null,
        teamMemberId: 3,
      },
    });
  });

  // The id cases follow the precedence in `leadDetailBody`: an edited id goes first, as text (40
  // becomes '40'); then the id saved in this run, as a number (93); then '' for an edited record
  // with neither. The remark of three spaces is sent because the emptiness test runs before
  // trimming.
  it.each([
    ['a remark of spaces goes as empty text', { remarks: '   ' }, { remarks: '' }],
    [
      'an "[]" property details is still sent',
      { propertyTypeId: 4, propertyDetails: '[]' },
      { propertyDetails: '[]' },
    ],
    [
      'an edited record without an id sends the empty text',
      { editedLeadDetailId: null },
      { id: '' },
    ],
    [
      'a new lead saved before in this run updates that detail',
      { savedLeadDetailId: 93 },
      { id: 93, leadMasterId: 41 },
    ],
    [
      'an edited record without an id updates the detail this run saved',
      { editedLeadDetailId: null, savedLeadDetailId: 93 },
      { id: 93 },
    ],
    [
      'an edited record keeps its own id',
      { editedLeadDetailId: 40, savedLeadDetailId: 40 },
      { id: '40' },
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(leadDetailBody(entries(overrides), 3).data).toMatchObject(expected);
  });
});

describe('saving the lead detail', () => {
  it('POSTs the body with the token’s team member and keeps the returned id', async () => {
    http.answer(() => ({ status: 200, body: previewEnvelope(57) }));
    await leadDetailProvider.run(entries({ remarks: 'Call' }));
    // Matching the full array also proves that exactly one request was sent.
    expect(http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: ApiEndpoints.leadDetail,
        body: {
          data: {
            leadMasterId: 41,
            leadSourceId: 1,
            leadTypeId: 2,
            leadPriority: 'HIGH',
            teamMemberId: 3,
            remarks: 'Call',
          },
        },
      }),
    ]);
    expect(leadDetailProvider.getState().value).toEqual({ status: 'data', value: 57 });
  });

  // `Number.isSafeInteger` turns away 3.5, and the type check turns away '3', both as 'Invalid
  // payload'. The undecodable token is not empty, so its message comes from `readTokenClaims`, not
  // from the empty-token check.
  it.each([
    ['has no userTypeId claim', tokenWith({ sub: '1' }), 'Invalid payload'],
    ['carries it as a text', tokenWith({ userTypeId: '3' }), 'Invalid payload'],
    ['carries a fraction', tokenWith({ userTypeId: 3.5 }), 'Invalid payload'],
    ['cannot be decoded', 'not-a-token', 'Invalid token'],
  ])('sends nothing when the token %s', async (_case, token, message) => {
    await StorageService.put('tokenKey', token);
    await leadDetailProvider.run(entries());
    expect(http.sent).toEqual([]);
    expect(leadDetailProvider.getState().value).toEqual({ status: 'error', error: message });
  });

  it('keeps the server’s message when the save fails', async () => {
    // A refusal by the server is not a lost connection, so the provider rethrows it. Were it taken
    // for one, the entries would be held and the state would be data with id 0.
    http.answer(() => ({
      status: 400,
      body: {
        success: false,
        message: 'data.budgetFrom: must be a number',
        responseCode: '400',
        data: null,
      },
    }));
    await leadDetailProvider.run(entries());
    expect(leadDetailProvider.getState().value).toEqual({
      status: 'error',
      error: 'data.budgetFrom: must be a number',
    });
  });
});

describe('the preview', () => {
  it('GETs it by id, and the log says only that it came', async () => {
    const lines: string[] = [];
    // `setDebugSink` hands back the sink it replaces, which is restored once the load is over.
    const previous = setDebugSink((line) => lines.push(line));
    http.answer(() => ({ status: 200, body: previewEnvelope(makePreviewJson()) }));
    await leadPreviewProvider.load(57);
    setDebugSink(previous);
    expect(http.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${ApiEndpoints.leadPreview}?id=57`,
    ]);
    // The status check narrows the type; a failed load yields `false`, which cannot equal the
    // name.
    const value = leadPreviewProvider.getState().value;
    expect(value.status === 'data' && value.value?.leadDemographics.fullName).toBe(
      'Binod Chaudhary',
    );
    expect(lines.join('\n')).not.toMatch(/Binod|9800000001|example\.com/);
  });

  // Null and missing texts both read as '-', except that a missing expected price reads as ''.
  it.each([
    ['a null text', { remarks: null }, { remarks: '-' }],
    ['a missing text', { remarks: undefined }, { remarks: '-' }],
    ['a number', { budgetFrom: 5000000 }, { budgetFrom: '5000000' }],
    ['a null expected price', { expectedPrice: null }, { expectedPrice: '-' }],
    ['no expected price key', { expectedPrice: undefined }, { expectedPrice: '' }],
    ['an expected price', { expectedPrice: '120000' }, { expectedPrice: '120000' }],
  ])('reads %s', (_case, information, expected) => {
    const json = makePreviewJson(information);
    // JSON leaves out undefined members, as the server would.
    expect(parseLeadPreview(JSON.parse(JSON.stringify(json))).leadInformation).toMatchObject(
      expected,
    );
  });

  it('reads the address ids as text and gives empty cells when there is no address', () => {
    const withAddress = parseLeadPreview(makePreviewJson());
    expect(firstAddress(withAddress)).toMatchObject({ provinceId: '3', wardNo: '7' });
    expect(firstAddress(withAddress)).not.toHaveProperty('id');
    const without = parseLeadPreview(makePreviewJson({}, { addressDetails: undefined }));
    expect(without.addressDetails).toEqual([]);
    expect(Object.values(firstAddress(without)).every((cell) => cell === '')).toBe(true);
  });

  // Each case spoils one field of an otherwise valid envelope. The status stays 200, so the error
  // can come only from checking the body.
  it.each([
    ['success is a text', { success: 'true' }],
    ['message is missing', { message: undefined }],
    ['responseCode is a number', { responseCode: 200 }],
    ['data is a list', { data: [] }],
    ['data is null', { data: null }],
  ])('fails the load when the envelope’s %s', async (_case, change) => {
    http.answer(() => ({
      status: 200,
      body: { ...previewEnvelope(makePreviewJson()), ...change },
    }));
    await leadPreviewProvider.load(57);
    expect(leadPreviewProvider.getState().value.status).toBe('error');
  });

  it.each([
    ['without leadDemographics', makePreviewJson({}, { leadDemographics: undefined })],
    ['without leadInformation', { ...makePreviewJson(), leadInformation: undefined }],
    ['with an address without its id', makePreviewJson({}, { addressDetails: [{ wardNo: '7' }] })],
    ['with a flag where a text belongs', makePreviewJson({ remarks: true })],
  ])('fails a preview %s', (_case, data) => {
    // The round trip through JSON drops the undefined members, so those cases test a truly missing
    // key.
    expect(() => parseLeadPreview(JSON.parse(JSON.stringify(data)))).toThrow();
  });
});

describe('lead information rules', () => {
  // An undefined message means the value is accepted. The upper budget may equal the lower one
  // (5000 and 5000), and a lower budget that is no number sets no bound: 'abc' with '2000' passes
  // on the upper side.
  it.each([
    ['', '', undefined, undefined],
    ['5000', '4000', undefined, 'budget must be greater than 5000'],
    ['5000', '5000', undefined, undefined],
    [' 5000 ', '4000', undefined, 'budget must be greater than 5000'],
    ['999', '', 'budget must be at least 1000', undefined],
    ['abc', '500', 'budget must be at least 1000', 'budget must be at least 1000'],
    ['abc', '2000', 'budget must be at least 1000', undefined],
    ['', '12a', undefined, 'budget must be a number'],
    ['', '999', undefined, 'budget must be at least 1000'],
  ])('budget from %j and to %j', (from, to, fromMessage, toMessage) => {
    expect([budgetFromValidator(from), budgetToValidator(from)(to)]).toEqual([
      fromMessage,
      toMessage,
    ]);
  });

  it.each([
    ['Buyer', { buyer: true, seller: false }],
    ['Seller', { buyer: false, seller: true }],
    ['Buyer and Seller', { buyer: true, seller: true }],
    ['Investor', { buyer: false, seller: false }],
    [undefined, { buyer: false, seller: false }],
  ])('lead type %s asks for %o', (name, expected) => {
    expect(partiesOf(name)).toEqual(expected);
  });

  // The match is case-sensitive: 'MEDIUM' finds its item, 'medium' preselects nothing.
  it.each([
    ['MEDIUM', 'Medium'],
    ['medium', undefined],
    ['', undefined],
  ])('priority %j preselects %s', (value, name) => {
    expect(priorityOf(value)?.name).toBe(name);
  });
});
