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
  title: string;
  subtitle: string;
}

/** What the header shows on each page, by page number. */
export const stepCaptions: readonly StepCaption[] = [
  { title: 'Basic Details', subtitle: 'Next: Additional Information' },
  { title: 'Additional Information', subtitle: 'Last Step' },
  { title: 'Form Preview', subtitle: 'View all the details before submitting' },
];
