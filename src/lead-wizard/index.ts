export { LeadFormSteps, stepCaptions, type LeadFormStep } from './lead-form-steps';
