/*
 * Backs the steps of entering a lead: look up a phone number, save the person (the master), then
 * save that person's request (the detail), and read either back. Both saves use one route for two
 * jobs: a body with an `id` updates, one without it creates. The detail step needs the master's
 * id, so the master must be saved first. Blank optional texts are stored as null, and the reading
 * side relies on that. Access to masters goes through `masters.may`, access to details through
 * `leads.require`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createActivityLog } from '../activities';
import type { AuthUser } from '../auth';
import { SERVICE, secured, type Context } from '../context';
import { LEAD_COLOURS, PRIORITY_COLOURS } from '../db/catalogue';
import { badRequest, conflict, forbidden, notFound } from '../envelope';
import { createMasterAccess, type MasterAccessMode } from '../lead-master-access';
import { createLeadQueries } from '../leads';
import { id, idOrText, parseData, parseWith, queryId, unknownChoice } from '../validation';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/** Digits only, with the rule as a sentence for the person who typed them. */
const digits = (what: string, min: number, max: number) => {
  // The same sentence answers a wrong type and a wrong length. Trimming comes before the pattern,
  // so " 1234 " passes as "1234", while "123" or "12-34" fails for a minimum of 4.
  const rule = `Enter ${what} of ${min} to ${max} digits.`;
  return z
    .string({ error: rule })
    .trim()
    .regex(new RegExp(`^\\d{${min},${max}}$`), rule);
};
const phoneNumber = digits('a phone number', 4, 15);
// Written with or without the international "+".
const countryCode = z
  .string({ error: 'Enter a country code of 1 to 4 digits.' })
  .trim()
  .regex(/^\+?\d{1,4}$/, 'Enter a country code of 1 to 4 digits.');
/**
 * The limit applies after trimming, so surrounding spaces don't count towards `max`.
 */
const text = (max: number) =>
  z.string({ error: 'must be text' }).trim().max(max, `must be at most ${max} characters`);
/** An id the form may send as an integer or numeric text; the empty text means "none". */
const optionalId = z.union([idOrText, z.literal('').transform(() => undefined)]).optional();
/** Amounts arrive as the trimmed text of a number field (or as a number). */
const amount = z
  .union([z.number().nonnegative().transform(String), z.string().trim()], {
    error: 'must be a number',
  })
  .refine((value) => /^\d{1,15}(\.\d{1,2})?$/.test(value), 'must be a number')
  .optional();

/**
 * `leadAddress` itself is required although everything in it is optional, so a lead without an
 * address sends an empty object. The ward stays text: "07" passes as 7 within 1 to 32 and keeps
 * its zero, while "0" and "33" are refused.
 */
const leadMasterBody = z.object({
  id: optionalId,
  leadName: text(100).min(1, 'cannot be empty'),
  email: text(254).regex(EMAIL, 'must be a valid e-mail address').optional(),
  gender: z
    .enum(['MALE', 'FEMALE', 'OTHERS'], { error: 'must be MALE, FEMALE or OTHERS' })
    .optional(),
  contactNo: phoneNumber,
  countryCode,
  additionalContactNo: digits('an additional phone number', 4, 15).optional(),
  leadAddress: z.object(
    {
      residentialStatus: z.enum(['Nepali', 'NRN'], { error: 'must be Nepali or NRN' }).optional(),
      wardNo: z
        .string({ error: 'must be text' })
        .trim()
        .regex(/^\d{1,2}$/, 'must be a number')
        .refine((ward) => Number(ward) >= 1 && Number(ward) <= 32, 'must be between 1 and 32')
        .optional(),
      streetAddress: text(200).optional(),
      localBodyId: id.optional(),
    },
    { error: 'must be an object' },
  ),
});

/**
 * The text is parsed merely to check it; the original string is what gets stored. "[]" and
 * '[{"a":1}]' pass, while "{}", "[1]" and "[null]" fail.
 */
const propertyDetails = z
  .string({ error: 'must be a JSON text' })
  .max(8000, 'is too long')
  .refine((value) => {
    // `JSON.parse` throws on malformed text. Catching it here turns that into the ordinary
    // validation message. The null test is needed because `typeof null` is also 'object'.
    try {
      const parsed: unknown = JSON.parse(value);
      return (
        Array.isArray(parsed) &&
        parsed.every(
          (entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
        )
      );
    } catch {
      return false;
    }
  }, 'must be a JSON list of objects');

const leadDetailBody = z.object({
  id: optionalId,
  leadMasterId: id,
  leadSourceId: id,
  leadTypeId: id,
  propertyTypeId: id.optional(),
  propertyCategoryId: id.optional(),
  leadPriority: z.enum(['HIGH', 'MEDIUM', 'LOW'], { error: 'must be HIGH, MEDIUM or LOW' }),
  teamMemberId: id,
  budgetFrom: amount,
  budgetTo: amount,
  expectedPrice: amount,
  preferredAddress: text(200).optional(),
  purchaseSource: text(200).optional(),
  purchasePurpose: text(200).optional(),
  remarks: text(1000).optional(),
  propertyDetails: propertyDetails.optional(),
});

const checkQuery = z.object({ phone: phoneNumber, countryCode });

/**
 * Gives the optional columns a single form of "nothing". A text such as "0" is kept, which a plain
 * truthiness test on a number would not do.
 */
const blankToNull = (value: string | undefined) =>
  value === undefined || value === '' ? null : value;

export function registerWizardRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const leads = createLeadQueries(ctx);
  const pms = SERVICE.pms;

  const masters = createMasterAccess(db);
  // District and province are not stored on the master but follow from its local body. The left
  // joins keep a master that has none, with null place names. `lead_status` is that of the newest
  // detail, and null while the master has no detail yet.
  const masterById = db.prepare<[number], Record<string, string | number | null>>(`
    SELECT m.id, m.lead_code, m.lead_name, m.email, m.gender, m.contact_no, m.country_code, m.additional_contact_no, m.color_code,
      m.residential_status, m.ward_no, m.street_address, m.local_body_id, lb.name AS local_body_name,
      di.id AS district_id, di.name AS district_name, pr.id AS province_id, pr.name AS province_name,
      lb.name_ne AS local_body_name_ne, di.name_ne AS district_name_ne, pr.name_ne AS province_name_ne,
      (SELECT d.status FROM lead_details d WHERE d.lead_master_id = m.id ORDER BY d.created_at DESC, d.id DESC LIMIT 1) AS lead_status
    FROM lead_masters m
    LEFT JOIN local_bodies lb ON lb.id = m.local_body_id
    LEFT JOIN districts di ON di.id = lb.district_id
    LEFT JOIN provinces pr ON pr.id = di.province_id
    WHERE m.id = ?`);
  const localBodyExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM local_bodies WHERE id = ?',
  );
  // On an empty table `max(id)` is null, so the first serial is 1. Read it in the same transaction
  // as the insert that uses it.
  const nextSerial = db.prepare<[], { next: number }>(
    'SELECT coalesce(max(id), 0) + 1 AS next FROM lead_masters',
  );
  const nextDetailSerial = db.prepare<[], { next: number }>(
    'SELECT coalesce(max(id), 0) + 1 AS next FROM lead_details',
  );
  // `phone_key` is not built into SQLite, so the connection must have it registered before this is
  // prepared. Both numbers are keyed with the one country code.
  const insertMaster =
    db.prepare(`INSERT INTO lead_masters (lead_code, owner_user_id, lead_name, email, gender, contact_no, country_code, additional_contact_no, phone_key, additional_phone_key,
      color_code, residential_status, local_body_id, ward_no, street_address, created_at, updated_at)
    VALUES (:code, :user, :leadName, :email, :gender, :contactNo, :countryCode, :additionalContactNo, phone_key(:countryCode, :contactNo), phone_key(:countryCode, :additionalContactNo),
      :color, :residentialStatus, :localBodyId, :wardNo, :streetAddress, :now, :now)`);
  // The keys are worked out again with every save; a number or country code changed without them
  // would leave the old key behind. Lead code, owner and colour stay as they were at creation.
  const updateMaster =
    db.prepare(`UPDATE lead_masters SET lead_name = :leadName, email = :email, gender = :gender, contact_no = :contactNo, country_code = :countryCode,
    additional_contact_no = :additionalContactNo, phone_key = phone_key(:countryCode, :contactNo), additional_phone_key = phone_key(:countryCode, :additionalContactNo), residential_status = :residentialStatus, local_body_id = :localBodyId, ward_no = :wardNo, street_address = :streetAddress, updated_at = :now WHERE id = :id`);

  // Gives undefined both when access is refused and when the row is missing, so its callers answer
  // "Lead not found" in either case.
  const accessibleMaster = (user: AuthUser, masterId: number, mode: MasterAccessMode) =>
    masters.may(user, masterId, mode) ? masterById.get(masterId) : undefined;

  // Finding nothing is a normal answer here, with null data and its own message, because the
  // client asks in order to learn whether the number is free.
  secured(app, ctx, 'GET', `${pms}/lead/check`, (request, user) => {
    const query = parseWith(checkQuery, request.query, '');
    const match = masters.findByPhone(user, query.countryCode, query.phone);
    return { data: match ?? null, message: match ? 'Lead found' : 'No lead found' };
  });

  secured(app, ctx, 'GET', `${pms}/lead/get`, (request, user) => {
    const row = accessibleMaster(user, parseWith(queryId, request.query, '').id, 'read');
    if (!row) throw notFound('Lead not found');
    // The address has no row of its own, so its `id` repeats the master's. A master without any
    // detail is reported as NEW.
    return {
      data: {
        id: row.id,
        leadName: row.lead_name,
        email: row.email,
        gender: row.gender,
        contactNo: row.contact_no,
        leadCode: row.lead_code,
        colorCode: row.color_code,
        leadStatus: row.lead_status ?? 'NEW',
        additionalContactNo: row.additional_contact_no,
        leadAddress: {
          id: row.id,
          provinceId: row.province_id,
          localBodyId: row.local_body_id,
          districtId: row.district_id,
          localBodyName: row.local_body_name,
          districtName: row.district_name,
          provinceName: row.province_name,
          localBodyNameNe: row.local_body_name_ne,
          districtNameNe: row.district_name_ne,
          provinceNameNe: row.province_name_ne,
          wardNo: row.ward_no,
          residentialStatus: row.residential_status,
          streetAddress: row.street_address,
        },
      },
    };
  });

  secured(app, ctx, 'POST', `${pms}/lead/lead-master`, (request, user) => {
    const body = parseData(leadMasterBody, request.body);
    const address = body.leadAddress;
    if (address.localBodyId !== undefined && !localBodyExists.get(address.localBodyId)) {
      throw unknownChoice('localBodyId');
    }
    // Holds the named parameters that insert and update share. `email` and the others are given as
    // null when missing, because each name in the SQL needs a value.
    const fields = {
      leadName: body.leadName,
      email: blankToNull(body.email),
      gender: body.gender ?? null,
      contactNo: body.contactNo,
      countryCode: body.countryCode,
      additionalContactNo: blankToNull(body.additionalContactNo),
      residentialStatus: address.residentialStatus ?? null,
      localBodyId: address.localBodyId ?? null,
      wardNo: blankToNull(address.wardNo),
      streetAddress: blankToNull(address.streetAddress),
      now: ctx.clock().toISOString(),
    };
    const masterId = body.id;
    // The checks and the write go together, so two saves of one number cannot both create a lead.
    // Either number of the master may already be someone's main or additional number.
    const refuseTakenNumbers = (except?: number) => {
      // An absent additional number is skipped. On an update the master's own id is passed as
      // `except`, since a save that keeps its number would otherwise run into itself.
      for (const phone of [fields.contactNo, fields.additionalContactNo]) {
        if (
          phone !== null &&
          masters.findByPhone(user, body.countryCode, phone, except) !== undefined
        ) {
          throw conflict('A lead with this contact number already exists');
        }
      }
    };
    return db.transaction(() => {
      if (masterId !== undefined) {
        // Write access is tested before the numbers, so a caller who may not change this master
        // gets "Lead not found" and not a conflict.
        if (!masters.may(user, masterId, 'write')) throw notFound('Lead not found');
        refuseTakenNumbers(masterId);
        updateMaster.run({ ...fields, id: masterId });
        return { data: masterId, message: 'Lead updated' };
      }
      refuseTakenNumbers();
      const serial = nextSerial.get()!.next;
      // Serial 7 gives LM-0007; padding never shortens, so 12345 gives LM-12345. The remainder
      // walks through the colours in turn and starts over at the end of the list.
      const created = insertMaster.run({
        ...fields,
        code: `LM-${String(serial).padStart(4, '0')}`,
        user: user.id,
        color: LEAD_COLOURS[serial % LEAD_COLOURS.length],
      });
      return { data: Number(created.lastInsertRowid), message: 'Lead created' };
    })();
  });

  // Builds one existence test per table, with its statement prepared once. Undefined counts as
  // valid because some of these ids are optional; the schema has already insisted on the required
  // ones. The table name goes straight into the SQL and must be a fixed one.
  const masterRowExists = (table: string) => {
    const statement = db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`);
    return (value: number | undefined) => value === undefined || statement.get(value) !== undefined;
  };
  // The key serves twice, to read the value from the body and to name the field in the error. Its
  // type ties it to the schema, so a renamed field fails to compile.
  const checks: [keyof z.output<typeof leadDetailBody>, (value: number | undefined) => boolean][] =
    [
      ['leadSourceId', masterRowExists('lead_sources')],
      ['leadTypeId', masterRowExists('lead_types')],
      ['propertyTypeId', masterRowExists('property_types')],
      ['propertyCategoryId', masterRowExists('property_categories')],
    ];
  // The preview the edit form prefills from carries no preferred address, so an edit that leaves
  // the key out keeps the stored one rather than erasing an address the user never saw.
  const detailColumns = `lead_source_id = :leadSourceId, lead_type_id = :leadTypeId, property_type_id = :propertyTypeId, property_category_id = :propertyCategoryId,
    priority = :priority, color_code = :color, budget_from = :budgetFrom, budget_to = :budgetTo,
    preferred_address = CASE WHEN :keepAddress THEN preferred_address ELSE :preferredAddress END, purchase_source = :purchaseSource,
    purchase_purpose = :purchasePurpose, expected_price = :expectedPrice, remarks = :remarks, property_details = :propertyDetails, updated_at = :now`;
  // Status, assignee, track id and master are not among the columns, so editing a lead cannot
  // change its progress or its holder.
  const updateDetail = db.prepare(`UPDATE lead_details SET ${detailColumns} WHERE id = :id`);
  // A new lead starts as NEW whatever the client sends; the follow-up and stage routes move it on
  // from there.
  const insertDetail =
    db.prepare(`INSERT INTO lead_details (lead_master_id, track_id, assignee_member_id, lead_source_id, lead_type_id, property_type_id, property_category_id, priority, status, color_code,
    budget_from, budget_to, preferred_address, purchase_source, purchase_purpose, expected_price, remarks, property_details, created_at, updated_at)
    VALUES (:masterId, :trackId, :member, :leadSourceId, :leadTypeId, :propertyTypeId, :propertyCategoryId, :priority, 'NEW', :color,
    :budgetFrom, :budgetTo, :preferredAddress, :purchaseSource, :purchasePurpose, :expectedPrice, :remarks, :propertyDetails, :now, :now)`);
  const addActivity = createActivityLog(db);

  secured(app, ctx, 'POST', `${pms}/lead/lead-detail`, (request, user) => {
    const body = parseData(leadDetailBody, request.body);
    // The client fills this from its token; a lead may only be filed for the caller themself.
    if (body.teamMemberId !== user.memberId)
      throw forbidden('A lead can only be assigned to yourself');
    // Runs in list order and stops at the first unknown id, so one field is reported at a time.
    for (const [key, exists] of checks) {
      if (!exists(body[key] as number | undefined)) throw unknownChoice(key);
    }
    // Needed for updates as well as new leads: the caller must have write access to the master
    // named in the body. For a new lead its name also goes into the activity message.
    const master = accessibleMaster(user, body.leadMasterId, 'write');
    if (!master) throw notFound('Lead not found');
    const now = ctx.clock();
    // Amounts stay text from the schema to the statement, so "1500.50" keeps its final zero.
    // Property details depend on a property type: without one they are dropped as null, and with
    // one but no details the empty list "[]" is stored.
    const fields = {
      leadSourceId: body.leadSourceId,
      leadTypeId: body.leadTypeId,
      propertyTypeId: body.propertyTypeId ?? null,
      propertyCategoryId: body.propertyCategoryId ?? null,
      priority: body.leadPriority,
      color: PRIORITY_COLOURS[body.leadPriority],
      budgetFrom: blankToNull(body.budgetFrom),
      budgetTo: blankToNull(body.budgetTo),
      preferredAddress: blankToNull(body.preferredAddress),
      purchaseSource: blankToNull(body.purchaseSource),
      purchasePurpose: blankToNull(body.purchasePurpose),
      expectedPrice: blankToNull(body.expectedPrice),
      remarks: blankToNull(body.remarks),
      propertyDetails: body.propertyTypeId === undefined ? null : (body.propertyDetails ?? '[]'),
      now: now.toISOString(),
    };
    const detailId = body.id;
    if (detailId !== undefined) {
      const lead = leads.require(user, detailId, 'own');
      // The update does not write `lead_master_id`, so a differing master is refused here instead
      // of being silently ignored.
      if (lead.lead_master_id !== body.leadMasterId)
        throw badRequest('The lead master does not belong to this lead.');
      db.transaction(() => {
        // Three cases for the preferred address: key missing gives 1 and keeps the stored text,
        // blank gives 0 and stores null, any other text replaces it. The flag is a number because
        // SQLite has no boolean type to bind.
        updateDetail.run({
          ...fields,
          id: detailId,
          keepAddress: body.preferredAddress === undefined ? 1 : 0,
        });
        addActivity(
          detailId,
          'LEAD_UPDATED',
          detailId,
          `Lead information was updated. Changes were saved by ${user.fullName}.`,
          fields.now,
        );
      })();
      return { data: detailId, message: 'Lead updated' };
    }
    const createdId = db.transaction(() => {
      const serial = nextDetailSerial.get()!.next;
      // Serial 42 in 2025 gives LD-2025-0042. The year is taken in UTC, and the serial comes from
      // the highest id, so it does not start again with a new year.
      const trackId = `LD-${now.getUTCFullYear()}-${String(serial).padStart(4, '0')}`;
      const created = Number(
        insertDetail.run({ ...fields, masterId: body.leadMasterId, trackId, member: user.memberId })
          .lastInsertRowid,
      );
      addActivity(
        created,
        'LEAD_CREATED',
        created,
        `Lead ${master.lead_name} was created. It was assigned to ${user.fullName}.`,
        fields.now,
      );
      return created;
    })();
    return { data: createdId, message: 'Lead created' };
  });

  // Property type and category may be null on a lead, so they are left joins; an inner join would
  // make such a lead vanish from its own preview. Source, type and assignee are joined as
  // required.
  const preview = db.prepare<[number], Record<string, string | number | null>>(`
    SELECT d.id, d.lead_master_id, d.priority, d.budget_from, d.budget_to, d.preferred_address, d.purchase_source, d.purchase_purpose, d.expected_price, d.remarks, d.property_details,
      ls.name AS lead_source, lt.name AS lead_type, pt.name AS property_type, pc.name AS property_category, tm.name AS owner
    FROM lead_details d JOIN lead_sources ls ON ls.id = d.lead_source_id JOIN lead_types lt ON lt.id = d.lead_type_id
    LEFT JOIN property_types pt ON pt.id = d.property_type_id LEFT JOIN property_categories pc ON pc.id = d.property_category_id
    JOIN team_members tm ON tm.id = d.assignee_member_id WHERE d.id = ?`);

  secured(app, ctx, 'GET', `${pms}/lead/preview`, (request, user) => {
    const detailId = parseWith(queryId, request.query, '').id;
    // Read only: holders of "MY_TEAM_LEADS" read their team's leads, as "/lead/get" allows.
    leads.require(user, detailId, 'team');
    // The `!` relies on `leads.require` having run first and thrown for a lead that doesn't exist.
    const row = preview.get(detailId)!;
    const master = masterById.get(Number(row.lead_master_id))!;
    // Testing the four stored columns is enough, because district and province cannot be present
    // without a local body. Comparing with null alone works since blank texts were turned into
    // null when saved.
    const hasAddress = [
      master.residential_status,
      master.local_body_id,
      master.ward_no,
      master.street_address,
    ].some((value) => value !== null);
    // `addressDetails` is a list with one entry or none, so "no address" is an empty list and not
    // an object full of nulls. `propertyDetails` goes out as the stored JSON text, the form in
    // which the save route accepts it.
    return {
      data: {
        leadDemographics: {
          email: master.email,
          gender: master.gender,
          fullName: master.lead_name,
          contactNo: master.contact_no,
          additionalContactNo: master.additional_contact_no,
          countryCode: master.country_code,
        },
        addressDetails: hasAddress
          ? [
              {
                id: master.id,
                wardNo: master.ward_no,
                districtName: master.district_name,
                provinceName: master.province_name,
                localBodyName: master.local_body_name,
                districtNameNe: master.district_name_ne,
                provinceNameNe: master.province_name_ne,
                localBodyNameNe: master.local_body_name_ne,
                streetAddress: master.street_address,
                residentialStatus: master.residential_status,
                provinceId: master.province_id,
                districtId: master.district_id,
                localBodyId: master.local_body_id,
              },
            ]
          : [],
        leadInformation: {
          purpose: row.purchase_purpose,
          remarks: row.remarks,
          budgetTo: row.budget_to,
          leadType: row.lead_type,
          leadOwner: row.owner,
          budgetFrom: row.budget_from,
          leadSource: row.lead_source,
          leadPriority: row.priority,
          propertyType: row.property_type,
          purchaseSource: row.purchase_source,
          propertyCategory: row.property_category,
          propertyDetails: row.property_details,
          expectedPrice: row.expected_price,
        },
      },
    };
  });
}
