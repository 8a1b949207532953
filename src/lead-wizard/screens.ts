// The feature's screens, which the navigator loads on first use.
export { LeadWizardScreen } from './lead-wizard-screen';
export { DuplicationCheckScreen } from './duplication-check-screen';
