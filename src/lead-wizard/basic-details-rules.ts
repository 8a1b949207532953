import { validateEmail } from '../auth';
import type { MasterItem } from '../leads';
import { placeName, translate } from '../core';
import { requiredValidator, type Validator } from '../ui';
import type { LeadPreview } from './lead-preview.repository';
import type { ExistingLead, LeadMasterAddress, LeadMasterBody } from './lead-wizard.repository';
import type { WizardArgs } from './wizard-args';

export const DEFAULT_DIAL_CODE = '+977';

export const nameValidator = requiredValidator('name');

export const phoneValidator: Validator = requiredValidator('phone number');

/** The e-mail is optional; once given it has to be an address. */
export const optionalEmailValidator: Validator = (value) =>
  value.trim() === '' ? undefined : validateEmail(value);

export const wardValidator: Validator = (value) => {
  const ward = value.trim();
  if (ward === '') return undefined;
  if (!/^\d+$/.test(ward)) return translate('validation.wardNumber');
  const number = Number(ward);
  if (number < 1 || number > 32) return translate('validation.wardRange');
  return undefined;
};

export const districtValidator = requiredValidator('district');
export const localBodyValidator = requiredValidator('local body');

export const genderOptions = ['Male', 'Female', 'Others'];
export const residentialOptions = ['Nepali', 'NRN'];
export type Gender = 'Male' | 'Female' | 'Others';
export type Residence = 'Nepali' | 'NRN';

/** Server texts that stand for "nothing" are written into fields as empty. */
export function fieldText(value: string | undefined): string {
  return value === undefined || value === '-' ? '' : value;
}

/** Dial codes go out as digits only: "+977" is sent as "977". */
export function withoutPlus(dialCode: string): string {
  return dialCode.replace(/\+/g, '');
}

/** What the first page holds when it saves. */
export interface BasicDetailsEntries {
  fullName: string;
  email: string;
  contactNo: string;
  secondaryContactNo: string;
  dialCode: string;
  /** The chosen chip's text, "" when none. */
  gender: string;
  residentialStatus: string;
  ward: string;
  street: string;
  localBody: MasterItem | undefined;
}

export type LeadMasterMode = Pick<
  WizardArgs,
  'fromMatch' | 'editExisting' | 'leadId' | 'leadRecord'
> & {
  /** The id an earlier save of this wizard run returned. */
  savedLeadMasterId?: number;
};

/**
 * The lead being saved over: an edited record's `leadId`, a matched lead's id, or the one this
 * run saved before. A new lead saved once is updated from then on: sent again without its id,
 * the server would refuse its number as taken.
 */
function idToSave(mode: LeadMasterMode): { id: number | string } | undefined {
  const saved = mode.savedLeadMasterId;
  if (mode.editExisting) {
    // The record's key goes back as the text the lead lists send it as.
    const recordId = mode.leadRecord?.leadId;
    return { id: recordId !== undefined ? String(recordId) : (saved ?? '') };
  }
  if (mode.fromMatch) return { id: mode.leadId ?? saved ?? '' };
  return saved !== undefined ? { id: saved } : undefined;
}

/** The lead-master save's body, built from the page's entries at the time of the save. */
export function buildLeadMasterBody(
  entries: BasicDetailsEntries,
  mode: LeadMasterMode,
): LeadMasterBody {
  const filled = (value: string) => (value.trim() === '' ? undefined : value.trim());
  const address: LeadMasterAddress = {};
  if (entries.residentialStatus !== '') address.residentialStatus = entries.residentialStatus;
  const ward = filled(entries.ward);
  if (ward !== undefined) address.wardNo = ward;
  const street = filled(entries.street);
  if (street !== undefined) address.streetAddress = street;
  if (entries.localBody) address.localBodyId = entries.localBody.id;

  const email = filled(entries.email);
  const secondary = filled(entries.secondaryContactNo);
  return {
    ...idToSave(mode),
    leadName: entries.fullName.trim(),
    ...(email !== undefined ? { email } : {}),
    ...(entries.gender !== '' ? { gender: entries.gender.toUpperCase() } : {}),
    contactNo: entries.contactNo.trim(),
    countryCode: withoutPlus(entries.dialCode),
    ...(secondary !== undefined ? { additionalContactNo: secondary } : {}),
    leadAddress: address,
  };
}

/** Everything the first page holds, with the names shown for the chosen places. */
export interface BasicDetailsForm extends BasicDetailsEntries {
  colourCode: string;
  leadCode: string;
  leadStatus: string;
  province: MasterItem | undefined;
  provinceText: string;
  district: MasterItem | undefined;
  districtText: string;
  localBodyText: string;
}

export function initialForm(args: Pick<WizardArgs, 'dialCode' | 'phone'>): BasicDetailsForm {
  return {
    fullName: '',
    email: '',
    contactNo: args.phone ?? '',
    secondaryContactNo: '',
    dialCode: args.dialCode || DEFAULT_DIAL_CODE,
    gender: '',
    residentialStatus: '',
    ward: '',
    street: '',
    localBody: undefined,
    colourCode: '',
    leadCode: '',
    leadStatus: '',
    province: undefined,
    provinceText: '',
    district: undefined,
    districtText: '',
    localBodyText: '',
  };
}

/** A place named by the server; an id that is missing or not a number leaves it unchosen. */
export function placeOf(idText: string, name: string, nameNe?: string): MasterItem | undefined {
  const text = fieldText(idText).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return nameNe
    ? { id: Number(text), name: fieldText(name), nameNe }
    : { id: Number(text), name: fieldText(name) };
}

/** What a place field shows of a place: its name in the chosen language. */
export const placeLabel = (place: MasterItem) => placeName(place.name, place.nameNe);

/** The places of a prefilled address: each level only with a usable id. */
export function prefilledPlaces(place: {
  provinceId: string;
  provinceName: string;
  districtId: string;
  districtName: string;
  localBodyId: string;
  localBodyName: string;
  provinceNameNe?: string;
  districtNameNe?: string;
  localBodyNameNe?: string;
}): Pick<
  BasicDetailsForm,
  'province' | 'provinceText' | 'district' | 'districtText' | 'localBody' | 'localBodyText'
> {
  const province = placeOf(place.provinceId, place.provinceName, place.provinceNameNe);
  const district = placeOf(place.districtId, place.districtName, place.districtNameNe);
  const localBody = placeOf(place.localBodyId, place.localBodyName, place.localBodyNameNe);
  return {
    province,
    provinceText: province ? placeLabel(province) : '',
    district,
    districtText: district ? placeLabel(district) : '',
    localBody,
    localBodyText: localBody ? placeLabel(localBody) : '',
  };
}

/** The matched lead written into the page; the dial code stays as it is. */
export function prefillFromExistingLead(
  form: BasicDetailsForm,
  lead: ExistingLead,
): BasicDetailsForm {
  const address = lead.leadAddress;
  return {
    ...form,
    fullName: fieldText(lead.leadName),
    email: fieldText(lead.email),
    contactNo: fieldText(lead.contactNo),
    colourCode: fieldText(lead.colorCode),
    secondaryContactNo: fieldText(lead.additionalContactNo),
    leadCode: fieldText(lead.leadCode),
    leadStatus: fieldText(lead.leadStatus),
    gender: fieldText(lead.gender),
    residentialStatus: fieldText(address.residentialStatus),
    ...prefilledPlaces(address),
    ward: fieldText(address.wardNo),
    street: fieldText(address.streetAddress),
  };
}

/** A stored dial code as the field shows it: with its "+", "+977" when there is none. */
export function dialCodeOf(countryCode: string): string {
  const code = fieldText(countryCode).trim();
  if (code === '') return DEFAULT_DIAL_CODE;
  return code.startsWith('+') ? code : `+${code}`;
}

/** The edited lead's stored demographics and first address written into the page. */
export function prefillFromPreview(form: BasicDetailsForm, preview: LeadPreview): BasicDetailsForm {
  const person = preview.leadDemographics;
  const address = preview.addressDetails[0];
  const prefilled: BasicDetailsForm = {
    ...form,
    fullName: fieldText(person.fullName),
    email: fieldText(person.email),
    contactNo: fieldText(person.contactNo),
    secondaryContactNo: fieldText(person.additionalContactNo),
    dialCode: dialCodeOf(person.countryCode),
    gender: fieldText(person.gender),
    residentialStatus: address ? fieldText(address.residentialStatus) : '',
  };
  if (!address) return prefilled;
  return {
    ...prefilled,
    ...prefilledPlaces(address),
    ward: fieldText(address.wardNo),
    street: fieldText(address.streetAddress),
  };
}
