import {
  ApiClient,
  ApiEndpoints,
  asObject,
  debugLog,
  getJson,
  parseApiResponse,
  ParseError,
  readTextOrDash,
  type JsonObject,
} from '../core';
import { LEAD_ADDRESS_KEYS, parseLeadAddresses, type LeadAddress } from '../leads';

/** The person part of a stored lead. */
export interface PreviewDemographics {
  email: string;
  gender: string;
  fullName: string;
  contactNo: string;
  additionalContactNo: string;
  countryCode: string;
}

export type PreviewAddress = LeadAddress;

export interface PreviewLeadInformation {
  purpose: string;
  remarks: string;
  budgetTo: string;
  leadType: string;
  leadOwner: string;
  budgetFrom: string;
  leadSource: string;
  leadPriority: string;
  propertyType: string;
  purchaseSource: string;
  propertyCategory: string;
  propertyDetails: string;
  /** Empty when the server leaves the key out, "-" when it sends null. */
  expectedPrice: string;
}

/** What the server stored for a lead: the preview page shows it and the edit mode prefills from it. */
export interface LeadPreview {
  leadDemographics: PreviewDemographics;
  addressDetails: PreviewAddress[];
  leadInformation: PreviewLeadInformation;
}

/** The common text rule, for texts and numbers only: the preview fails on a flag or an object. */
function previewText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value === 'boolean' || (typeof value === 'object' && value !== null)) {
    throw new ParseError(`"${key}" is not a text`);
  }
  return readTextOrDash(object, key);
}

function textMembers<K extends string>(object: JsonObject, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, previewText(object, key)])) as Record<
    K,
    string
  >;
}

const DEMOGRAPHICS = [
  'email',
  'gender',
  'fullName',
  'contactNo',
  'additionalContactNo',
  'countryCode',
] as const;
const INFORMATION = [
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
] as const;

export function parseLeadPreview(data: unknown): LeadPreview {
  const object = asObject(data, 'The preview');
  const information = asObject(object.leadInformation, '"leadInformation"');
  const addresses = object.addressDetails;
  return {
    leadDemographics: textMembers(
      asObject(object.leadDemographics, '"leadDemographics"'),
      DEMOGRAPHICS,
    ),
    addressDetails: parseLeadAddresses(addresses),
    leadInformation: {
      ...textMembers(information, INFORMATION),
      expectedPrice:
        'expectedPrice' in information ? previewText(information, 'expectedPrice') : '',
    },
  };
}

/** The address the preview shows: the first one, or every cell empty when there is none. */
export function firstAddress(preview: LeadPreview): PreviewAddress {
  return (
    preview.addressDetails[0] ??
    (Object.fromEntries(LEAD_ADDRESS_KEYS.map((key) => [key, ''])) as unknown as PreviewAddress)
  );
}

export async function fetchLeadPreview(id: number): Promise<LeadPreview> {
  const body = await getJson(ApiClient(), ApiEndpoints.leadPreview, { id });
  // The preview holds a customer's personal data: the log only notes that it came.
  debugLog('lead preview received');
  return parseApiResponse(body, parseLeadPreview).data;
}
