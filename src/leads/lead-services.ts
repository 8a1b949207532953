import { explainReminders } from './follow-up-reminder-controls';
import { watchFollowUpReminders } from './follow-up-reminders';
import { handleSentLeadWrites } from './lead.store';

/**
 * Wires the leads into the app's services: the lists follow the lead writes the outbox sends,
 * and the reminders follow the upcoming follow-ups. The root calls it once, before any screen.
 */
export function startLeadServices(): void {
  handleSentLeadWrites();
  watchFollowUpReminders(explainReminders);
}
