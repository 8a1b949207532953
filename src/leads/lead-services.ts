import { explainReminders } from './follow-up-reminder-controls';
import { watchFollowUpReminders } from './follow-up-reminders';
import { handleSentLeadWrites } from './lead.store';

let started = false;

/**
 * Wires the leads into the app's services: the lists follow the lead writes the outbox sends,
 * and the reminders follow the upcoming follow-ups. The root calls it before any screen; a
 * second call adds nothing.
 */
export function startLeadServices(): void {
  if (started) return;
  started = true;
  handleSentLeadWrites();
  watchFollowUpReminders(explainReminders);
}
