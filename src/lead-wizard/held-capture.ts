import { createStore } from 'zustand/vanilla';

import {
  ApiEndpoints,
  isConnectionLoss,
  Outbox,
  outboxLabelled,
  translate,
  type OutboxItem,
  type OutboxRequest,
} from '../core';
import { LeadOutboxKinds } from '../leads';
import { withoutPlus, type BasicDetailsForm } from './basic-details-rules';
import type {
  LeadPreview,
  PreviewAddress,
  PreviewDemographics,
  PreviewLeadInformation,
} from './lead-preview.repository';

/**
 * The id a page's save hands on when its entries were held on the phone instead of sent (the
 * server never gives 0). The next page and the preview read it as "held, not sent yet".
 */
export const HELD_ID = 0;

export interface HeldSave {
  data: Record<string, unknown>;
  /** The `Idempotency-Key` its first try carried: it may have been stored with it. */
  key: string;
  /** It was sent and its answer never came: the server may hold it. */
  tried?: boolean;
}

/**
 * The id of a save of this run whose answer was lost, when the entries saved now are other
 * than its own. That save may have been stored: saved again as new, the new entries would
 * file a second lead, or be refused for a number already taken. Sent again under its first
 * key, it is answered with what the server stored then (or is stored now), and the caller
 * saves the new entries over that id. Nothing without a connection still: the caller holds
 * the new entries as it would have.
 */
export async function idOfLostSave(
  lost: HeldSave | undefined,
  data: object,
  save: (data: Record<string, unknown>, key: string) => Promise<number>,
): Promise<number | undefined> {
  if (!lost?.tried || JSON.stringify(lost.data) === JSON.stringify(data)) return undefined;
  try {
    return await save(lost.data, lost.key);
  } catch (error) {
    if (isConnectionLoss(error)) return undefined;
    throw error;
  }
}

/** A new lead captured without a connection: the entries of each page, and what they show. */
export interface HeldCapture {
  master?: HeldSave;
  detail?: HeldSave;
  demographics?: PreviewDemographics;
  address?: PreviewAddress;
  information?: PreviewLeadInformation;
}

export const heldCaptureStore = createStore<HeldCapture>(() => ({}));

/** A new wizard run holds nothing of the last one. */
export function resetHeldCapture(): void {
  heldCaptureStore.setState(
    {
      master: undefined,
      detail: undefined,
      demographics: undefined,
      address: undefined,
      information: undefined,
    },
    true,
  );
}

/** What the preview shows of a held capture: the entries as typed and chosen. */
export function heldPreview(held: HeldCapture): LeadPreview | undefined {
  if (!held.demographics && !held.information) return undefined;
  const none = '-';
  return {
    leadDemographics: held.demographics ?? {
      email: none,
      gender: none,
      fullName: none,
      contactNo: none,
      additionalContactNo: none,
      countryCode: none,
    },
    addressDetails: held.address ? [held.address] : [],
    leadInformation: held.information ?? {
      purpose: none,
      remarks: none,
      budgetTo: none,
      leadType: none,
      leadOwner: none,
      budgetFrom: none,
      leadSource: none,
      leadPriority: none,
      propertyType: none,
      purchaseSource: none,
      propertyCategory: none,
      propertyDetails: '[]',
      expectedPrice: none,
    },
  };
}

/**
 * "Submit" of a held capture: both saves, in order, become one outbox item, the detail given
 * the lead master's id from the first answer. The item carries the key of its first request's
 * first try, so a save that was stored before its answer was lost is answered, not repeated.
 */
export async function queueHeldCapture(): Promise<OutboxItem | undefined> {
  const held = heldCaptureStore.getState();
  if (!held.detail) return undefined;
  const requests: OutboxRequest[] = [];
  if (held.master) requests.push({ url: ApiEndpoints.leadMaster, data: held.master.data });
  requests.push({
    url: ApiEndpoints.leadDetail,
    data: held.detail.data,
    ...(held.master ? { idFrom: { request: 0, key: 'leadMasterId' } } : {}),
  });
  const person = held.demographics;
  const name = person && person.fullName !== '-' ? person.fullName : translate('outbox.aLead');
  const item = await Outbox.add(
    {
      kind: LeadOutboxKinds.leadCapture,
      ...outboxLabelled('outbox.newLead', { name }),
      requests,
      details: {
        leadName: person?.fullName ?? '-',
        contactNo: person?.contactNo ?? '-',
        countryCode: person?.countryCode ?? '-',
        leadType: held.information?.leadType ?? '-',
        leadSource: held.information?.leadSource ?? '-',
      },
    },
    (held.master ?? held.detail).key,
  );
  resetHeldCapture();
  void Outbox.send();
  return item;
}

const shownText = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? '-' : value.trim();

/** What the first page's entries show in the preview while they are held. */
export function shownOfBasicDetails(
  form: BasicDetailsForm,
): Pick<HeldCapture, 'demographics' | 'address'> {
  return {
    demographics: {
      email: shownText(form.email),
      gender: form.gender === '' ? '-' : form.gender.toUpperCase(),
      fullName: shownText(form.fullName),
      contactNo: shownText(form.contactNo),
      additionalContactNo: shownText(form.secondaryContactNo),
      countryCode: withoutPlus(form.dialCode),
    },
    address: {
      wardNo: shownText(form.ward),
      districtName: shownText(form.districtText),
      provinceName: shownText(form.provinceText),
      localBodyName: shownText(form.localBodyText),
      streetAddress: shownText(form.street),
      residentialStatus: shownText(form.residentialStatus),
      provinceId: form.province ? String(form.province.id) : '-',
      districtId: form.district ? String(form.district.id) : '-',
      localBodyId: form.localBody ? String(form.localBody.id) : '-',
    },
  };
}

/** The second page's chosen names and typed texts, as the preview shows them while held. */
export interface ShownLeadInformation {
  leadSource: string;
  leadType: string;
  propertyCategory: string;
  propertyType: string;
  leadPriority: string;
  purpose: string;
  purchaseSource: string;
  budgetFrom: string;
  budgetTo: string;
  expectedPrice: string;
  remarks: string;
  propertyDetails?: string;
}

export function shownOfLeadInformation(
  entries: ShownLeadInformation,
): Pick<HeldCapture, 'information'> {
  return {
    information: {
      purpose: shownText(entries.purpose),
      remarks: shownText(entries.remarks),
      budgetTo: shownText(entries.budgetTo),
      leadType: shownText(entries.leadType),
      // The server names the owner (the signed-in member) when it stores the lead.
      leadOwner: '-',
      budgetFrom: shownText(entries.budgetFrom),
      leadSource: shownText(entries.leadSource),
      leadPriority: shownText(entries.leadPriority),
      propertyType: shownText(entries.propertyType),
      purchaseSource: shownText(entries.purchaseSource),
      propertyCategory: shownText(entries.propertyCategory),
      propertyDetails: entries.propertyDetails ?? '[]',
      expectedPrice: shownText(entries.expectedPrice),
    },
  };
}
