import {
  ApiClient,
  ApiEndpoints,
  asArray,
  asObject,
  debugLog,
  getJson,
  parseApiResponse,
  ParseError,
  readInteger,
  type JsonObject,
} from '../core';

/** The person part of a stored lead. */
export interface PreviewDemographics {
  email: string;
  gender: string;
  fullName: string;
  contactNo: string;
  additionalContactNo: string;
  countryCode: string;
}

export interface PreviewAddress {
  wardNo: string;
  districtName: string;
  provinceName: string;
  localBodyName: string;
  streetAddress: string;
  residentialStatus: string;
  provinceId: string;
  districtId: string;
  localBodyId: string;
}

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

/** Text, or a number as its decimal text; missing and null read as "-". */
function previewText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ParseError(`"${key}" is not a text`);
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
const ADDRESS = [
  'wardNo',
  'districtName',
  'provinceName',
  'localBodyName',
  'streetAddress',
  'residentialStatus',
  'provinceId',
  'districtId',
  'localBodyId',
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

function parseAddress(item: unknown): PreviewAddress {
  const object = asObject(item, 'An address');
  readInteger(object, 'id');
  return textMembers(object, ADDRESS);
}

export function parseLeadPreview(data: unknown): LeadPreview {
  const object = asObject(data, 'The preview');
  const information = asObject(object.leadInformation, '"leadInformation"');
  const addresses = object.addressDetails;
  return {
    leadDemographics: textMembers(
      asObject(object.leadDemographics, '"leadDemographics"'),
      DEMOGRAPHICS,
    ),
    addressDetails:
      addresses === undefined || addresses === null
        ? []
        : asArray(addresses, '"addressDetails"').map(parseAddress),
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
    (Object.fromEntries(ADDRESS.map((key) => [key, ''])) as unknown as PreviewAddress)
  );
}

export async function fetchLeadPreview(id: number): Promise<LeadPreview> {
  const body = await getJson(ApiClient(), ApiEndpoints.leadPreview, { id });
  // The preview holds a customer's personal data: the log only notes that it came.
  debugLog('lead preview received');
  return parseApiResponse(body, parseLeadPreview).data;
}
