/*
 * Checks how server JSON becomes lead records and what each repository operation sends. The parser
 * tests take a complete JSON record, override a key or two and look at the result or at the key
 * named in the error. The repository tests first set the fake HTTP answer, then call the
 * operation, then read the recorded request, so the answer must be in place before the call.
 * Rejections are matched by message, which ties these tests to the wording of the errors.
 */
import { pmsBaseUrl } from '../core';
import { envelope, installFakeHttp, pageEnvelope, serverError } from '../core/testing/fake-http';
import {
  favouriteToggleBody,
  LeadRepository,
  parseActivityRecord,
  parseFollowUpRecord,
  parseLeadListItem,
  parseMasterItem,
  parsePropertyOption,
  parseTeamLeadItem,
  parseWorkflowProperty,
} from './lead.repository';
import { makeLead, makeLeadJson, makeTeamLeadJson } from './testing/make-lead';

const http = installFakeHttp();

describe('parseLeadListItem', () => {
  // The two makers must describe the same lead: changing a default in one of them alone fails
  // here.
  it('reads every field of a full record', () => {
    expect(parseLeadListItem(makeLeadJson())).toEqual(makeLead());
  });

  // Only the keys named in the expectation are compared. Texts are lenient: null or missing
  // becomes "-", and a number or flag becomes its text, as 977 becomes "977". Lead ids go the
  // other way, from the text "42" to the number 42.
  it.each([
    ['a null remark', { remarks: null }, { remarks: '-' }],
    ['a missing email', { email: undefined }, { email: '-' }],
    ['a detail id sent as a number', { leadDetailId: 42 }, { leadDetailId: 42 }],
    ['a detail id sent as text', { leadDetailId: '42' }, { leadDetailId: 42 }],
    ['a lead id sent as text', { leadId: '420' }, { leadId: 420 }],
    ['a numeric country code', { countryCode: 977 }, { countryCode: '977' }],
    ['a flag where a text is expected', { leadStage: true }, { leadStage: 'true' }],
    ['a follow-up id', { followupId: 31 }, { followupId: 31 }],
    [
      'a next follow-up date',
      { nextFollowupDate: '2026-05-04' },
      { nextFollowupDate: '2026-05-04' },
    ],
    ['a null next follow-up date', { nextFollowupDate: null }, { nextFollowupDate: '-' }],
  ])('reads %s', (_case, overrides, expected) => {
    expect(parseLeadListItem(makeLeadJson(overrides))).toMatchObject(expected);
  });

  // The keys must be absent altogether, not merely undefined. The second case leaves
  // nextFollowupDate undefined because a null date is kept as "-", as the table above shows,
  // whereas a null followupId is dropped.
  it.each([
    ['missing', {}],
    ['null', { followupId: null, nextFollowupDate: undefined }],
  ])('holds no follow-up id nor next date when they are %s', (_case, overrides) => {
    const lead = parseLeadListItem(makeLeadJson(overrides));
    expect(lead).not.toHaveProperty('followupId');
    expect(lead).not.toHaveProperty('nextFollowupDate');
  });

  // The flag has no fallback and no conversion: even the text "true" is refused, although a flag
  // sent for a text field is converted.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'true'],
  ])('fails when isFavourite is %s', (_case, isFavourite) => {
    expect(() => parseLeadListItem(makeLeadJson({ isFavourite }))).toThrow('"isFavourite"');
  });

  // A bare Number() would let several of these through: "" gives 0, "0x1A" gives 26, and "012" and
  // "12 " both give 12. The text beyond a safe integer is about ten times the largest one,
  // 9007199254740991, so converting it would round it to a different id.
  it.each([
    ['missing', 'leadDetailId', undefined],
    ['null', 'leadDetailId', null],
    ['a dash', 'leadDetailId', '-'],
    ['empty', 'leadDetailId', ''],
    ['a fraction', 'leadDetailId', '4.2'],
    ['hexadecimal', 'leadDetailId', '0x1A'],
    ['padded', 'leadDetailId', '12 '],
    ['written with a leading zero', 'leadDetailId', '012'],
    ['negative', 'leadDetailId', -3],
    ['beyond a safe integer', 'leadDetailId', '90071992547409930'],
    ['a flag', 'leadId', true],
    ['missing', 'leadId', undefined],
  ])('fails when %s is %s, naming the key', (_case, key, value) => {
    expect(() => parseLeadListItem(makeLeadJson({ [key]: value }))).toThrow(
      `"${key}" is not a lead id`,
    );
  });

  // Stricter than the lead ids: the text "31" is refused here, while a leadDetailId sent as "42"
  // is converted.
  it.each([
    ['a text', '31'],
    ['a fraction', 3.5],
  ])('fails when followupId is %s', (_case, followupId) => {
    expect(() => parseLeadListItem(makeLeadJson({ followupId }))).toThrow('"followupId"');
  });
});

describe('parseTeamLeadItem', () => {
  it('reads the integer ids and the texts', () => {
    expect(
      parseTeamLeadItem(makeTeamLeadJson({ remarks: null, teamCode: undefined })),
    ).toMatchObject({
      leadDetailId: 12,
      leadId: 120,
      teamMemberName: 'Sita Gurung',
      remarks: '-',
      teamCode: '-',
    });
  });

  // Team lead ids must arrive as integers. The text "12" fails here, though the same form is
  // accepted for a lead in the other lists.
  it.each([
    ['leadDetailId', '12'],
    ['leadDetailId', undefined],
    ['leadId', null],
    ['leadId', 1.5],
  ])('fails when %s is %p', (key, value) => {
    expect(() => parseTeamLeadItem(makeTeamLeadJson({ [key]: value }))).toThrow(`"${key}"`);
  });
});

describe('history records', () => {
  // The numeric id 3 comes out as the text "3", and both the null color and the texts left out
  // become "-".
  it('reads a follow-up with missing texts as "-"', () => {
    expect(
      parseFollowUpRecord({
        followUpDate: '2026-05-01T10:00:00',
        id: 3,
        temperature: 'HOT',
        color: null,
      }),
    ).toEqual({
      followUpDate: '2026-05-01T10:00:00',
      id: '3',
      purpose: '-',
      status: '-',
      remarks: '-',
      color: '-',
      temperature: 'HOT',
      outcome: '-',
      createdBy: '-',
    });
  });

  // Stage names are compared as an array, so their order counts. The "-" fallback applies inside
  // each stage as well as to the property itself.
  it('keeps the stages of a property in the order received', () => {
    const property = parseWorkflowProperty({
      propertyCode: 'P-1',
      propertyType: 'Land',
      stages: [
        { stage: 'Enquiry', createdDate: '2026-04-01', remarks: null, outcome: 'Interested' },
        { stage: 'Site Visit', createdDate: '2026-04-03' },
      ],
    });
    expect(property.propertyCategory).toBe('-');
    expect(property.stages.map((stage) => stage.stage)).toEqual(['Enquiry', 'Site Visit']);
    expect(property.stages[0].remarks).toBe('-');
  });

  // Both forms give an empty array, so code reading the stages can loop over them without a null
  // check.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a property whose stages are %s as one without stages', (_case, stages) => {
    expect(parseWorkflowProperty({ propertyCode: 'P-1', stages }).stages).toEqual([]);
  });

  // Only a missing or null value counts as no stages; a single stage object sent in place of an
  // array is an error.
  it('fails a property whose stages are not a list', () => {
    expect(() => parseWorkflowProperty({ stages: { stage: 'Enquiry' } })).toThrow('"stages"');
  });

  // The two ids are treated differently: the activity's own id becomes the text "1", while
  // leadDetailId stays the number 7.
  it('reads an activity', () => {
    expect(
      parseActivityRecord({
        message: 'Lead created.',
        followUpDate: '2026-04-01T09:00:00',
        id: 1,
        leadDetailId: 7,
      }),
    ).toMatchObject({
      message: 'Lead created.',
      followUpDate: '2026-04-01T09:00:00',
      leadDetailId: 7,
      id: '1',
      referenceId: '-',
    });
  });
});

describe('parseMasterItem', () => {
  // The name is taken from name, then propertyName, then the empty text, not the "-" used for lead
  // texts. The details form is passed on as the text received, unparsed, and a null Nepali name is
  // left out.
  it.each([
    ['its name', { id: 1, name: 'Site visit' }, { id: 1, name: 'Site visit' }],
    [
      'the property name when the name is missing',
      { id: 2, propertyName: 'Sunrise Heights' },
      { id: 2, name: 'Sunrise Heights' },
    ],
    [
      'the property name when the name is null',
      { id: 3, name: null, propertyName: 'Lakeside' },
      { id: 3, name: 'Lakeside' },
    ],
    ['the empty name when there is neither', { id: 4 }, { id: 4, name: '' }],
    [
      'its details form',
      { id: 5, name: 'Apartment', dynamicFields: '[]' },
      { id: 5, name: 'Apartment', dynamicFields: '[]' },
    ],
    [
      "a place's Nepali name",
      { id: 27, name: 'Kathmandu', nameNe: 'काठमाडौं' },
      { id: 27, name: 'Kathmandu', nameNe: 'काठमाडौं' },
    ],
    [
      'no Nepali name when it is null',
      { id: 28, name: 'Lalitpur', nameNe: null },
      { id: 28, name: 'Lalitpur' },
    ],
  ])('takes %s', (_case, json, expected) => {
    expect(parseMasterItem(json)).toEqual(expected);
  });

  // Unlike the name, the id has no fallback, and the text "1" is not converted.
  it.each([
    ['missing', { name: 'x' }],
    ['a text', { id: '1', name: 'x' }],
  ])('fails when the id is %s', (_case, json) => {
    expect(() => parseMasterItem(json)).toThrow('"id"');
  });
});

it('reads a property option', () => {
  expect(
    parsePropertyOption({ id: 9, propertyCode: 'SH-1', propertyName: 'Sunrise Heights' }),
  ).toEqual({
    id: 9,
    propertyCode: 'SH-1',
    propertyName: 'Sunrise Heights',
  });
});

/**
 * A recorded post holds the URL at index 0 and the body at index 1. Call 0 has to be the running
 * test's own first post, so calls must not carry over from an earlier test.
 */
const bodyOf = (call = 0) => http.post.mock.calls[call][1];
const urlOf = (call = 0) => http.post.mock.calls[call][0];

describe('lead lists', () => {
  // Comparing the serialised body pins the key order as well as the values, and shows that
  // searchValue is not sent. The page comes from the argument and the size of 10 from the
  // repository. "as const" keeps the operation names literal, so they can index the repository.
  it.each([
    ['fetchMyLeads', '/lead/get-pageable', makeLeadJson()],
    ['fetchTeamLeads', '/lead/team/get-pageable', makeTeamLeadJson()],
    ['fetchUpcomingFollowUps', '/lead/to-do-lists', makeLeadJson({ followupId: 3 })],
  ] as const)('%s posts exactly page and size without a search', async (operation, path, item) => {
    http.post.mockResolvedValue({ data: pageEnvelope([item]) });
    const items = await LeadRepository[operation](2);
    expect(urlOf()).toBe(pmsBaseUrl + path);
    expect(JSON.stringify(bodyOf())).toBe('{"data":{"page":2,"size":10}}');
    expect(items).toHaveLength(1);
  });

  // An empty search is still sent, unlike a search left out. Testing the argument for truthiness
  // would drop it and merge the two cases.
  it.each([
    ['a text', 'Sunita', 'Sunita'],
    ['the empty text', '', ''],
  ])('sends a search for %s as searchValue', async (_case, search, sent) => {
    http.post.mockResolvedValue({ data: pageEnvelope([]) });
    await LeadRepository.fetchMyLeads(1, search);
    expect(bodyOf()).toEqual({ data: { page: 1, size: 10, searchValue: sent } });
  });

  // A lead without a usable id could open none of its histories nor be edited: it is refused.
  it.each([
    ['no favourite flag', { isFavourite: undefined }, '"isFavourite" is not a boolean'],
    ['an id that is no number', { leadDetailId: '-' }, '"leadDetailId" is not a lead id'],
  ])('fails the whole page when one record has %s', async (_case, broken, message) => {
    // The first record is valid, so the rejection shows that one bad record costs the whole page
    // and is not skipped.
    http.post.mockResolvedValue({
      data: pageEnvelope([makeLeadJson(), makeLeadJson(broken)]),
    });
    await expect(LeadRepository.fetchMyLeads(1)).rejects.toThrow(message);
  });

  // The content is empty, so no record can cause the failure: the page numbers are checked on
  // their own, and the text "1" is refused.
  it('fails when the page numbers are not integers', async () => {
    http.post.mockResolvedValue({
      data: envelope({ content: [], page: '1', size: 10, totalPages: 0, totalElements: 0 }),
    });
    await expect(LeadRepository.fetchMyLeads(1)).rejects.toThrow('"page"');
  });

  it("turns a failed request into the server's message", async () => {
    http.post.mockRejectedValue(serverError(500, { message: 'Lead service is down' }));
    await expect(LeadRepository.fetchTeamLeads(1)).rejects.toThrow('Lead service is down');
  });
});

describe('histories', () => {
  // The page comes first and the lead id second, so (3, 42) asks for page 3 of lead 42. Both are
  // numbers, so the compiler would not catch a swap.
  it.each([
    ['fetchFollowUps', '/lead/follow-up/get-pageable'],
    ['fetchStages', '/lead/workflow/get-paginated'],
    ['fetchActivities', '/lead/activity/get-paginated'],
  ] as const)('%s posts the lead id, page and size', async (operation, path) => {
    http.post.mockResolvedValue({ data: pageEnvelope([]) });
    await LeadRepository[operation](3, 42);
    expect(urlOf()).toBe(pmsBaseUrl + path);
    expect(JSON.stringify(bodyOf())).toBe('{"data":{"leadDetailId":42,"page":3,"size":10}}');
  });
});

describe('masters and properties', () => {
  // The caller passes the whole URL here, where the list operations add their own path to the
  // base. An item without a name is kept, with the empty name.
  it('reads a master list from a GET of its URL', async () => {
    http.get.mockResolvedValue({ data: envelope([{ id: 1, name: 'Call' }, { id: 2 }]) });
    await expect(LeadRepository.fetchMasterList(`${pmsBaseUrl}/followup-purpose`)).resolves.toEqual(
      [
        { id: 1, name: 'Call' },
        { id: 2, name: '' },
      ],
    );
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/followup-purpose`, { params: undefined });
  });

  // A page wraps its items in an object under content, so the answer is refused, not unwrapped.
  it('fails a master answer that is a page instead of a list', async () => {
    http.get.mockResolvedValue({ data: pageEnvelope([{ id: 1, name: 'Call' }]) });
    await expect(LeadRepository.fetchMasterList(`${pmsBaseUrl}/team-member`)).rejects.toThrow(
      'not a list',
    );
  });

  // The operation takes no page here, so one call asks for at most the first 20 properties.
  it('always asks for page 1 of 20 properties', async () => {
    http.post.mockResolvedValue({
      data: pageEnvelope([{ id: 9, propertyCode: 'A', propertyName: 'B' }]),
    });
    await LeadRepository.fetchProperties();
    expect(urlOf()).toBe(`${pmsBaseUrl}/property/list`);
    expect(JSON.stringify(bodyOf())).toBe('{"data":{"page":1,"size":20}}');
  });
});

describe('actions', () => {
  // The answer says success: false and the result is still "success": the HTTP status decides, not
  // the body. The idempotency key is the caller's, passed on unchanged, and other headers are left
  // open. The cast to never is needed because the operations take different body types and the
  // table calls them through one expression.
  it.each([
    ['toggleFavourite', '/lead/toggle-favourite', { id: '7', status: 'true' }],
    ['addFollowUp', '/lead/follow-up', { leadDetailId: 7, remarks: 'Called' }],
    ['addStage', '/lead/workflow', { leadDetailId: 7, stageId: [1, 2] }],
    ['changeAssignee', '/lead/change-assignee', { leadDetailId: 7, teamMemberId: 3 }],
  ] as const)(
    '%s posts its body under "data" with the key given and succeeds on any 2xx',
    async (operation, path, body) => {
      http.post.mockResolvedValue({ data: { success: false } });
      await expect(LeadRepository[operation](body as never, 'key-7')).resolves.toBe('success');
      expect(http.post).toHaveBeenCalledWith(
        pmsBaseUrl + path,
        { data: body },
        { headers: expect.objectContaining({ 'Idempotency-Key': 'key-7' }) },
      );
    },
  );

  it('reports the message of a rejected action', async () => {
    http.post.mockRejectedValue(serverError(409, { message: 'Not your lead' }));
    await expect(
      LeadRepository.changeAssignee({ leadDetailId: 7, teamMemberId: 4 }, 'key-8'),
    ).rejects.toThrow('Not your lead');
  });
});

describe('favouriteToggleBody', () => {
  // The status is the state wanted after the toggle, not the current one, and is sent as text: a
  // lead with isFavourite false sends "true".
  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('for a lead with isFavourite %p sends the text id and status %p', (isFavourite, status) => {
    expect(favouriteToggleBody(makeLead({ isFavourite, leadDetailId: 31 }))).toEqual({
      id: '31',
      status,
    });
  });

  // Whether the list sent "31" or 31, the body carries the text "31", so the parser's conversion
  // to a number does not change what goes back.
  it.each([
    ['text', '31'],
    ['a number', 31],
  ])('sends back the id text a list sent as %s', (_case, leadDetailId) => {
    const lead = parseLeadListItem(makeLeadJson({ leadDetailId }));
    expect(JSON.stringify(favouriteToggleBody(lead))).toBe('{"id":"31","status":"true"}');
  });
});
