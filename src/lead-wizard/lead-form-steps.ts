import type { CatalogueKey } from '../core';

/** The wizard's pages, in order; a step's index is its page number. */
export const LeadFormSteps = {
  basicDetails: 'basicDetails',
  additionalInformation: 'additionalInformation',
  previewPage: 'previewPage',
} as const;

export type LeadFormStep = (typeof LeadFormSteps)[keyof typeof LeadFormSteps];

export const leadFormStepOrder: readonly LeadFormStep[] = [
  LeadFormSteps.basicDetails,
  LeadFormSteps.additionalInformation,
  LeadFormSteps.previewPage,
];

export const LAST_PAGE = leadFormStepOrder.length - 1;

export interface StepCaption {
  title: CatalogueKey;
  subtitle: CatalogueKey;
}

/** What the header shows on each page, by page number, as catalogue texts. */
export const stepCaptions: readonly StepCaption[] = [
  { title: 'wizard.basicDetails', subtitle: 'wizard.basicDetailsNext' },
  { title: 'wizard.additionalInformation', subtitle: 'common.lastStep' },
  { title: 'wizard.formPreview', subtitle: 'wizard.formPreviewLine' },
];
