import type { LeadId } from '../leads';
import type { LeadRecordKeys, LeadWizardParams } from './wizard-params';

export type { LeadRecordKeys };

/** The wizard's arguments, read once when it opens. */
export interface WizardArgs {
  initialPage: 0 | 2;
  editExisting: boolean;
  previewOnly: boolean;
  fromMatch: boolean;
  dialCode?: string;
  phone?: string;
  /** Only when editing an existing lead. */
  leadRecord?: LeadRecordKeys;
  /** The matched lead's id, or the edited or previewed lead's `leadDetailId`. */
  leadId?: LeadId;
}

type RouteValue = string | number | boolean | undefined;

function flag(value: RouteValue): boolean {
  return value === true || value === 'true';
}

/** A number a path gives back as text. */
function integer(value: RouteValue): number | undefined {
  if (value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const number = Number(value);
  return Number.isInteger(number) ? number : undefined;
}

function text(value: RouteValue): string | undefined {
  return value === undefined ? undefined : String(value);
}

/**
 * Route parameters as the navigator holds them: values passed in code, or the texts a web
 * path gives back after a reload.
 */
export function readWizardArgs(params: LeadWizardParams | undefined): WizardArgs {
  const raw = (params ?? {}) as Partial<Record<keyof LeadWizardParams, RouteValue>>;
  const editExisting = flag(raw.editExisting);
  return {
    initialPage: integer(raw.initialPage) === 2 ? 2 : 0,
    editExisting,
    previewOnly: flag(raw.previewOnly),
    fromMatch: flag(raw.fromMatch),
    dialCode: text(raw.dialCode),
    phone: text(raw.phone),
    leadRecord: editExisting
      ? {
          leadId: integer(raw.recordLeadId),
          leadDetailId: integer(raw.recordLeadDetailId),
        }
      : undefined,
    leadId: integer(raw.leadId),
  };
}

/*
 * What each page gets from the wizard. A page that saves calls `wizardNext` with the id its
 * save returned; the wizard keeps that id and hands it to the pages after it.
 */

export interface BasicDetailsStepProps {
  args: WizardArgs;
  /** What this page's last save returned; a later save updates that lead master. */
  savedLeadMasterId?: LeadId;
  /** Called with the lead master's id once its save has returned it. */
  wizardNext: (leadMasterId: LeadId) => void;
}

export interface AdditionalInformationStepProps {
  leadRecord?: LeadRecordKeys;
  editExisting: boolean;
  /** What the first page's save returned; the lead detail is saved against it. */
  leadMasterId: LeadId | undefined;
  /** What this page's last save returned; a later save updates that lead detail. */
  savedLeadDetailId?: LeadId;
  /** Called with the lead detail's id once its save has returned it. */
  wizardNext: (leadDetailId: LeadId) => void;
}

export interface PreviewStepProps {
  /** The lead to show: the one previewed, or the lead detail saved on the page before. */
  leadId: LeadId | undefined;
  previewOnly: boolean;
}
