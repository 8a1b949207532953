import {
  ApiClient,
  ApiEndpoints,
  asArray,
  asObject,
  createLoadHolder,
  dataValue,
  getJson,
  parseApiResponse,
  ParseError,
  placeName,
  readInteger,
  readOptionalString,
  translate,
  type JsonObject,
} from '../core';
import type { LeadId } from './lead.repository';

/** Where a lead lives, as the server stored it with the lead (its first address). */
export interface LeadAddress {
  wardNo: string;
  districtName: string;
  provinceName: string;
  localBodyName: string;
  streetAddress: string;
  residentialStatus: string;
  provinceId: string;
  districtId: string;
  localBodyId: string;
  /** The places' Nepali names, where the server sends them. */
  provinceNameNe?: string;
  districtNameNe?: string;
  localBodyNameNe?: string;
}

const NEPALI_NAME_KEYS = ['provinceNameNe', 'districtNameNe', 'localBodyNameNe'] as const;

/** The Nepali names of an address's places, those the record gives. */
export type NepaliPlaceNames = Pick<LeadAddress, (typeof NEPALI_NAME_KEYS)[number]>;

export function readNepaliPlaceNames(object: JsonObject): NepaliPlaceNames {
  const names: { -readonly [K in keyof NepaliPlaceNames]: NepaliPlaceNames[K] } = {};
  for (const key of NEPALI_NAME_KEYS) {
    const name = readOptionalString(object, key);
    if (name) names[key] = name;
  }
  return names;
}

export const LEAD_ADDRESS_KEYS = [
  'wardNo',
  'districtName',
  'provinceName',
  'localBodyName',
  'streetAddress',
  'residentialStatus',
  'provinceId',
  'districtId',
  'localBodyId',
] as const satisfies readonly (keyof LeadAddress)[];

/** Text, or a number as its decimal text; missing and null read as "-". */
export function storedText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ParseError(`"${key}" is not a text`);
}

export function parseLeadAddress(item: unknown): LeadAddress {
  const object = asObject(item, 'An address');
  readInteger(object, 'id');
  return {
    ...(Object.fromEntries(
      LEAD_ADDRESS_KEYS.map((key) => [key, storedText(object, key)]),
    ) as unknown as LeadAddress),
    ...readNepaliPlaceNames(object),
  };
}

/** The addresses of a stored lead's record; a lead without one has none. */
export function parseLeadAddresses(value: unknown): LeadAddress[] {
  return value === undefined || value === null
    ? []
    : asArray(value, '"addressDetails"').map(parseLeadAddress);
}

const shown = (text: string) => (text === '-' ? '' : text.trim());

/**
 * The address as one line, from the street out to the province; parts the lead does not
 * have are left out rather than shown as "-".
 */
export function addressLine(address: LeadAddress): string {
  const ward = shown(address.wardNo);
  return [
    shown(address.streetAddress),
    ward ? translate('leads.details.ward', { ward }) : '',
    shown(placeName(address.localBodyName, address.localBodyNameNe)),
    shown(placeName(address.districtName, address.districtNameNe)),
    shown(placeName(address.provinceName, address.provinceNameNe)),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** What a map is searched for: the named places, which a map knows, without the ward. */
export function mapsQuery(address: LeadAddress): string {
  return [
    shown(address.streetAddress),
    shown(address.localBodyName),
    shown(address.districtName),
    shown(address.provinceName),
    'Nepal',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The lead's stored address. The list records carry none, so it is read from the record the
 * server keeps of the lead, the one its preview shows.
 */
export async function fetchLeadAddress(leadDetailId: LeadId): Promise<LeadAddress | null> {
  const body = await getJson(ApiClient(), `${ApiEndpoints.leadPreview}?id=${leadDetailId}`);
  return parseApiResponse(
    body,
    (data) => parseLeadAddresses(asObject(data, 'The lead').addressDetails)[0] ?? null,
  ).data;
}

export interface LoadedLeadAddress {
  leadDetailId: LeadId;
  /** Null for a lead stored without an address. */
  address: LeadAddress | null;
}

/**
 * The address of the lead whose details were opened last, with that lead's id, so a screen of
 * another lead never shows it.
 */
export const leadAddressHolder = createLoadHolder<
  [LeadId],
  LoadedLeadAddress,
  LoadedLeadAddress | undefined
>(
  async (leadDetailId) => ({ leadDetailId, address: await fetchLeadAddress(leadDetailId) }),
  dataValue(undefined),
);
