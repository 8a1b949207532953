// How the lead wizard is opened. A public module of its own, apart from the wizard's pages,
// so that the lead lists can open it while the wizard builds on the leads feature.

import type { LeadId } from '../leads';

/**
 * How the lead wizard is opened: from the duplication check (with or without a match), or
 * from a lead list's "Edit" and "Preview". Kept to plain values so that a screen's path can
 * carry them on the web; a path gives them back as texts, which the wizard reads either way.
 */
export interface LeadWizardParams {
  /** 0, or 2 to open straight on the preview. */
  initialPage: 0 | 2;
  editExisting?: boolean;
  previewOnly?: boolean;
  fromMatch?: boolean;
  /** What was typed on the duplication check when nothing matched. */
  dialCode?: string;
  phone?: string;
  /** The edited lead record's `leadId` and `leadDetailId`, which the two saves send back. */
  recordLeadId?: LeadId;
  recordLeadDetailId?: LeadId;
  /** The matched lead's id, or the edited or previewed lead's `leadDetailId`. */
  leadId?: LeadId;
}

/** The two keys of a listed lead that its edit sends back; a reloaded path may lack them. */
export interface LeadRecordKeys {
  leadId?: LeadId;
  leadDetailId?: LeadId;
}

/**
 * The wizard on a lead of a list, to edit it ("Edit" of its sheet). Both keys are numbers: a
 * listed lead whose keys are not is not offered for editing.
 */
export function editLeadParams(lead: { leadId: LeadId; leadDetailId: LeadId }): LeadWizardParams {
  return {
    initialPage: 0,
    editExisting: true,
    recordLeadId: lead.leadId,
    recordLeadDetailId: lead.leadDetailId,
    leadId: lead.leadDetailId,
  };
}

/** The wizard on the read-only preview of a lead ("Preview" of its sheet). */
export function previewLeadParams(lead: { leadDetailId: LeadId }): LeadWizardParams {
  return { initialPage: 2, previewOnly: true, leadId: lead.leadDetailId };
}

declare module '../core/navigation' {
  interface FeatureRouteParams {
    LeadWizard: LeadWizardParams;
  }
}
