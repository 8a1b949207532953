/*
 * Drives lead capture over HTTP against a test server and reads the answers with the app's own
 * parsers, so a break in the contract on either side fails here. The helpers form a chain:
 * newMaster posts a lead master and yields its id, save posts a detail that points to that master,
 * and preview reads the detail back by the id that save returned. storedAddress goes around the
 * API and reads the column itself. The first group checks the seeded property types instead and
 * saves nothing.
 */
import { parseApiResponse, parseIdData } from '../../src/core/envelope';
import { parseLeadPreview } from '../../src/lead-wizard/lead-preview.repository';
import { fieldsOf } from '../../src/lead-wizard/property-details';
import { parseMasterItem } from '../../src/leads/lead.repository';
import { asArray } from '../../src/core/json';
import { leadDetail, leadMaster, paged, useServer } from './harness';

describe('lead capture', () => {
  const env = useServer('each');

  // The status is checked before parsing, so a refused body fails on its status and not as a parse
  // error. A body with an id edits that detail; one without makes a new detail.
  const save = async (body: unknown) => {
    const reply = await env.ram('POST', '/pms/api/v1/lead/lead-detail', body);
    expect(reply.status).toBe(200);
    return parseApiResponse(reply.body, parseIdData).data;
  };
  // Gives both views of one answer: raw is the body as sent, needed to check key order, and read
  // is what the app gets after parsing.
  const preview = async (id: number) => {
    const reply = await env.ram('GET', `/pms/api/v1/lead/preview?id=${id}`);
    expect(reply.status).toBe(200);
    return { raw: reply.body.data, read: parseApiResponse(reply.body, parseLeadPreview).data };
  };
  const newMaster = async () =>
    (await env.ram('POST', '/pms/api/v1/lead/lead-master', leadMaster())).body.data as number;
  // The "!" holds only for an id that exists: get yields undefined when no row matches, and
  // reading the column would then throw. An address that was never stored comes back as null.
  const storedAddress = (id: number) =>
    env.server.app.context.db
      .prepare<[number], { preferred_address: string | null }>(
        'SELECT preferred_address FROM lead_details WHERE id = ?',
      )
      .get(id)!.preferred_address;

  describe('the property types describe their fields for the app’s form', () => {
    test('between them they use every kind of input the form knows, and others', async () => {
      const types = parseApiResponse(
        (await env.ram('GET', '/pms/api/v1/property-type')).body,
        (data) => asArray(data, 'The list').map(parseMasterItem),
      ).data;
      // The name stays beside each reading so that a failed check shows which property type is at
      // fault.
      const readings = types.map((type) => ({ name: type.name, ...fieldsOf(type.dynamicFields) }));
      expect(readings.filter((reading) => reading.unreadable)).toEqual([]);
      const fields = readings.flatMap((reading) => reading.fields);
      // Sets ignore order and repeats but must match both ways: a kind of input beyond these four
      // fails just as a missing one does.
      expect(new Set(fields.map((field) => field.inputType))).toEqual(
        new Set(['text', 'boolean', 'dropdown', 'date']),
      );
      expect(readings.some((reading) => reading.fields.length === 0)).toBe(true);
      // One required field says so with JSON true, another with the text "true".
      const raw = types.flatMap((type) =>
        type.dynamicFields ? (JSON.parse(type.dynamicFields) as { required?: unknown }[]) : [],
      );
      // Checked on the raw JSON to prove that the data really holds both spellings. Other values
      // and their order do not matter to arrayContaining.
      expect(
        raw.map((field) => field.required).filter((required) => required !== undefined),
      ).toEqual(expect.arrayContaining([true, 'true']));
      // Exactly two entries, so both spellings must be read as required and nothing else may be. A
      // field wrongly read as required would add a third.
      expect(fields.filter((field) => field.required).map((field) => field.inputType)).toEqual([
        'text',
        'text',
      ]);
      expect(fields.some((field) => field.maxLength !== undefined)).toBe(true);
      // every() is true for an empty list; the input types checked above already prove that there
      // is a dropdown.
      expect(
        fields
          .filter((field) => field.inputType === 'dropdown')
          .every((field) => field.options.length > 1),
      ).toBe(true);
    });
  });

  describe('lead details', () => {
    test('the preview answers what was stored, in the documented shape and order', async () => {
      const masterId = await newMaster();
      const id = await save(
        leadDetail({
          leadMasterId: masterId,
          leadTypeId: 1,
          propertyTypeId: 2,
          propertyCategoryId: 1,
          budgetFrom: '5000',
          budgetTo: '9000',
          purchaseSource: 'Bank loan',
          purchasePurpose: 'Family home',
          remarks: 'Call after 5',
          propertyDetails: '[{"bedrooms":"3"},{"parking":"no"}]',
        }),
      );
      const { raw, read } = await preview(id);
      // Object.keys follows the order of the members in the JSON text, and arrays compare by
      // position, so a reordered answer fails even with the same members.
      expect(Object.keys(raw)).toEqual(['leadDemographics', 'addressDetails', 'leadInformation']);
      expect(Object.keys(raw.leadDemographics)).toEqual([
        'email',
        'gender',
        'fullName',
        'contactNo',
        'additionalContactNo',
        'countryCode',
      ]);
      expect(Object.keys(raw.leadInformation)).toEqual([
        'purpose',
        'remarks',
        'budgetTo',
        'leadType',
        'leadOwner',
        'budgetFrom',
        'leadSource',
        'leadPriority',
        'propertyType',
        'purchaseSource',
        'propertyCategory',
        'propertyDetails',
        'expectedPrice',
      ]);
      // Ids go in and names come out: leadTypeId 1 reads "Buyer", propertyTypeId 2 "House" and
      // propertyCategoryId 1 "Residential". No expected price was sent, so it reads "-".
      expect(read.leadInformation).toEqual({
        purpose: 'Family home',
        remarks: 'Call after 5',
        budgetTo: '9000',
        leadType: 'Buyer',
        leadOwner: 'Ram Thapa',
        budgetFrom: '5000',
        leadSource: 'Website',
        leadPriority: 'HIGH',
        propertyType: 'House',
        purchaseSource: 'Bank loan',
        propertyCategory: 'Residential',
        propertyDetails: '[{"bedrooms":"3"},{"parking":"no"}]',
        expectedPrice: '-',
      });
      expect(read.leadDemographics).toMatchObject({
        fullName: 'Binod Chaudhary',
        contactNo: '9800000001',
        countryCode: '977',
        email: '-',
      });
    });

    test('a saved lead comes first in My Leads and counts as new in the stats', async () => {
      const stats = async () =>
        (await env.ram('GET', '/pms/api/v1/lead/report/stats')).body.data.newLeads as number;
      // Must be read before the save. Comparing with before + 1 keeps the test independent of how
      // many new leads the seed holds.
      const before = await stats();
      const id = await save(leadDetail({ leadMasterId: await newMaster() }));
      const first = (await env.ram('POST', '/pms/api/v1/lead/get-pageable', paged())).body.data
        .content[0];
      // save answers a number but the list carries the id as text, hence String(id); the
      // comparison does not convert.
      expect(first).toMatchObject({ leadDetailId: String(id), leadName: 'Binod Chaudhary' });
      expect(await stats()).toBe(before + 1);
    });

    test('an edit without a preferred address keeps the stored one; one with it replaces it', async () => {
      const masterId = await newMaster();
      const id = await save(
        leadDetail({ leadMasterId: masterId, preferredAddress: 'Lalitpur', remarks: 'First' }),
      );
      await save(leadDetail({ id: String(id), leadMasterId: masterId, remarks: 'Second' }));
      expect(storedAddress(id)).toBe('Lalitpur');
      // Shows that the edit was applied. Without this, a server that ignored the whole edit would
      // also pass the address check.
      expect((await preview(id)).read.leadInformation.remarks).toBe('Second');
      await save(
        leadDetail({ id: String(id), leadMasterId: masterId, preferredAddress: 'Bhaktapur' }),
      );
      expect(storedAddress(id)).toBe('Bhaktapur');
    });

    test('a type without a property type stores no property details; with one, "[]" at least', async () => {
      const masterId = await newMaster();
      // No property type is sent here, so the details are dropped although the body has them.
      const without = await save(
        leadDetail({ leadMasterId: masterId, propertyDetails: '[{"bedrooms":"3"}]' }),
      );
      expect((await preview(without)).read.leadInformation.propertyDetails).toBe('-');
      const withType = await save(leadDetail({ leadMasterId: masterId, propertyTypeId: 4 }));
      expect((await preview(withType)).read.leadInformation.propertyDetails).toBe('[]');
    });
  });
});
