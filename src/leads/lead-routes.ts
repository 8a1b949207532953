import type { LeadListItem, TeamLeadItem } from './lead.repository';

// The records the lead screens' routes carry (see `LeadRouteRecords` in core).
declare module '../core/navigation' {
  interface LeadRouteRecords {
    lead: LeadListItem;
    teamLead: TeamLeadItem;
  }
}
