export { LeadFormSteps, stepCaptions, type LeadFormStep } from './lead-form-steps';
export { editLeadParams, previewLeadParams, type LeadRecordKeys } from './wizard-args';
