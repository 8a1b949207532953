import {
  ApiClient,
  ApiEndpoints,
  asArray,
  asObject,
  getJson,
  parseApiResponse,
  parseIdData,
  parseNullableApiResponse,
  postJson,
  readTextOrDash,
} from '../core';
// The record module itself rather than the feature's index: the reference server's tests read
// answers with these readers, and they load no screens.
import { parseMasterItem, type MasterItem } from '../leads/lead.repository';
import { readNepaliPlaceNames, type NepaliPlaceNames } from '../leads/lead-address';

/** An existing lead as the duplication check found it; every value is text, "-" when absent. */
export interface ExistingLead {
  leadName: string;
  email: string;
  gender: string;
  contactNo: string;
  leadCode: string;
  colorCode: string;
  leadStatus: string;
  additionalContactNo: string;
  leadAddress: ExistingLeadAddress;
}

export interface ExistingLeadAddress extends NepaliPlaceNames {
  provinceId: string;
  localBodyId: string;
  districtId: string;
  localBodyName: string;
  districtName: string;
  provinceName: string;
  wardNo: string;
  residentialStatus: string;
  streetAddress: string;
}

const text = readTextOrDash;

export function parseExistingLead(value: unknown): ExistingLead {
  const lead = asObject(value, 'The lead');
  // A lead saved without any address still comes with the object; its absence reads as empty.
  const address =
    lead.leadAddress === undefined || lead.leadAddress === null
      ? {}
      : asObject(lead.leadAddress, '"leadAddress"');
  return {
    leadName: text(lead, 'leadName'),
    email: text(lead, 'email'),
    gender: text(lead, 'gender'),
    contactNo: text(lead, 'contactNo'),
    leadCode: text(lead, 'leadCode'),
    colorCode: text(lead, 'colorCode'),
    leadStatus: text(lead, 'leadStatus'),
    additionalContactNo: text(lead, 'additionalContactNo'),
    leadAddress: {
      provinceId: text(address, 'provinceId'),
      localBodyId: text(address, 'localBodyId'),
      districtId: text(address, 'districtId'),
      localBodyName: text(address, 'localBodyName'),
      districtName: text(address, 'districtName'),
      provinceName: text(address, 'provinceName'),
      wardNo: text(address, 'wardNo'),
      residentialStatus: text(address, 'residentialStatus'),
      streetAddress: text(address, 'streetAddress'),
      ...readNepaliPlaceNames(address),
    },
  };
}

/** A lead's address as the lead master carries it; every key only when filled. */
export interface LeadMasterAddress {
  residentialStatus?: string;
  wardNo?: string;
  streetAddress?: string;
  localBodyId?: number;
}

/** The body of a lead-master save; the optional keys go only when filled. */
export interface LeadMasterBody {
  /** Matching: the matched lead's id; editing: the record's `leadId` text. */
  id?: number | string;
  leadName: string;
  email?: string;
  gender?: string;
  contactNo: string;
  countryCode: string;
  additionalContactNo?: string;
  leadAddress: LeadMasterAddress;
}

/*
 * How each answer is read; the reference server's tests read its answers with the same ones.
 */

/** The check's answer: the matched lead's id, or 0 when `data` is null. */
export function readLeadCheck(body: unknown): number {
  return parseNullableApiResponse(body, parseIdData).data ?? 0;
}

export function readExistingLead(body: unknown): ExistingLead {
  return parseApiResponse(body, parseExistingLead).data;
}

/** The lead-master save's answer: the lead's id. */
export function readSavedLeadId(body: unknown): number {
  return parseApiResponse(body, parseIdData).data;
}

export function readPlaces(body: unknown): MasterItem[] {
  return parseApiResponse(body, (data) => asArray(data, 'The places').map(parseMasterItem)).data;
}

export const LeadWizardRepository = {
  /** The id of the caller's lead with this number, or 0 when there is none. */
  async checkLead(countryCode: string, phone: string): Promise<number> {
    return readLeadCheck(
      await getJson(ApiClient(), ApiEndpoints.leadCheck, { phone, countryCode }),
    );
  },

  async fetchExistingLead(id: number): Promise<ExistingLead> {
    return readExistingLead(await getJson(ApiClient(), ApiEndpoints.leadGet, { id }));
  },

  /**
   * Creates the lead, or updates it when the body names one; answers with its id. `key`, the
   * save's `Idempotency-Key`, makes a retry of a save whose answer was lost get that answer.
   */
  async saveLeadMaster(body: LeadMasterBody, key?: string): Promise<number> {
    const headers = key === undefined ? undefined : { 'Idempotency-Key': key };
    return readSavedLeadId(
      await postJson(ApiClient(), ApiEndpoints.leadMaster, { data: body }, headers),
    );
  },

  /** A level of the place hierarchy: all provinces, or the places under `parentId`. */
  async fetchPlaces(url: string, parentId?: number): Promise<MasterItem[]> {
    const params = parentId === undefined ? undefined : { id: parentId };
    return readPlaces(await getJson(ApiClient(), url, params));
  },
};
