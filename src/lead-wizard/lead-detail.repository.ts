import {
  ApiClient,
  ApiEndpoints,
  parseApiResponse,
  parseIdData,
  postJson,
  readTokenClaims,
  TokenFormatError,
} from '../core';
import type { LeadId } from '../leads';

/** What the second page holds when "Save And Next" is pressed. */
export interface LeadDetailEntries {
  /** Editing: the edited record's `leadDetailId` (null when it has none); absent for a new lead. */
  editedLeadDetailId?: LeadId | null;
  /** The id an earlier save of this wizard run returned. */
  savedLeadDetailId?: number;
  leadMasterId: number | null;
  leadSourceId: number | null;
  leadTypeId: number | null;
  propertyTypeId?: number;
  propertyCategoryId?: number;
  leadPriority: string | null;
  budgetFrom: string;
  preferredAddress: string;
  budgetTo: string;
  purchaseSource: string;
  purchasePurpose: string;
  expectedPrice: string;
  remarks: string;
  /** Given exactly when a property type is chosen. */
  propertyDetails?: string;
}

/**
 * The team member a lead is filed for: the access token's integer `userTypeId` claim. A token
 * without it cannot file a lead, so nothing is sent.
 */
export function teamMemberIdOf(token: string | undefined): number {
  if (!token) throw new TokenFormatError('Invalid token');
  const claim = readTokenClaims(token).userTypeId;
  if (typeof claim !== 'number' || !Number.isSafeInteger(claim)) {
    throw new TokenFormatError('Invalid payload');
  }
  return claim;
}

const TEXT_KEYS = [
  'budgetFrom',
  'preferredAddress',
  'budgetTo',
  'purchaseSource',
  'purchasePurpose',
  'expectedPrice',
  'remarks',
] as const;

/** The lead-detail object in the order the server documents, each optional key only when it has a value. */
export function leadDetailBody(entries: LeadDetailEntries, teamMemberId: number) {
  const data: Record<string, unknown> = {};
  // Once saved, a detail is updated: sent again without its id it would be a second lead.
  // An edited record's key goes back as the text the lead lists send it as.
  const edited = entries.editedLeadDetailId;
  if (edited !== undefined && edited !== null) data.id = String(edited);
  else if (entries.savedLeadDetailId !== undefined) data.id = entries.savedLeadDetailId;
  else if (edited === null) data.id = '';
  data.leadMasterId = entries.leadMasterId;
  data.leadSourceId = entries.leadSourceId;
  data.leadTypeId = entries.leadTypeId;
  if (entries.propertyTypeId !== undefined) data.propertyTypeId = entries.propertyTypeId;
  if (entries.propertyCategoryId !== undefined)
    data.propertyCategoryId = entries.propertyCategoryId;
  data.leadPriority = entries.leadPriority;
  data.teamMemberId = teamMemberId;
  for (const key of TEXT_KEYS) {
    if (entries[key] !== '') data[key] = entries[key].trim();
  }
  if (entries.propertyDetails !== undefined) data.propertyDetails = entries.propertyDetails;
  return { data };
}

/** Saves the lead detail; the answer is the detail's id. `key`: the save's `Idempotency-Key`. */
export async function saveLeadDetail(
  body: { data: Record<string, unknown> },
  key?: string,
): Promise<number> {
  const headers = key === undefined ? undefined : { 'Idempotency-Key': key };
  const answer = await postJson(ApiClient(), ApiEndpoints.leadDetail, body, headers);
  return parseApiResponse(answer, parseIdData).data;
}
