import { memo } from 'react';
import { useStore } from 'zustand';

import { Outbox, useDateFormatter, useTexts, type CatalogueKey } from '../core';
import { SkeletonPlaceholder } from '../ui';
import { dueBadge, followUpDue, kathmanduDay } from './follow-up-due';
import { openLeadActionSheet } from './lead-action-sheet';
import { LeadCardFrame } from './lead-card-parts';
import { openFollowUpLead, openLeadDetails } from './lead-navigation';
import type { LeadListItem } from './lead.repository';
import { LeadOutboxKinds } from './lead.store';

const pendingNotes: [kind: string, note: CatalogueKey][] = [
  [LeadOutboxKinds.stage, 'outbox.stageNotSent'],
  [LeadOutboxKinds.favourite, 'outbox.favouriteNotSent'],
];

/** What of the lead still waits in the outbox: a stage, a favourite toggle. */
function usePendingNotes(leadDetailIdText: string): CatalogueKey[] {
  // Read as one text so a card draws again only when its own notes change.
  const keys = useStore(Outbox, (state) =>
    pendingNotes
      .filter(([kind]) =>
        state.items.some(
          (item) => item.kind === kind && String(item.details.leadDetailId) === leadDetailIdText,
        ),
      )
      .map(([, note]) => note)
      .join(' '),
  );
  return keys === '' ? [] : (keys.split(' ') as CatalogueKey[]);
}

type Texts = ReturnType<typeof useTexts>;
const cardTitleKeys = {
  contactNumber: 'user.contactNumber',
  type: 'leadCard.type',
  createdTime: 'leadCard.createdTime',
  source: 'leadCard.source',
  leadStage: 'leadCard.leadStage',
  nextFollowupDate: 'leadCard.nextFollowupDate',
} as const satisfies Record<string, CatalogueKey>;
type CardTitles = Record<keyof typeof cardTitleKeys, string>;
const cardTitles = new WeakMap<Texts, CardTitles>();

/**
 * The row titles every lead card shows, looked up once for each language (a new texts object
 * when it or the digits change) instead of once a card each time one is built or recycled.
 */
function cardTitlesFor(texts: Texts): CardTitles {
  let titles = cardTitles.get(texts);
  if (titles === undefined) {
    titles = Object.fromEntries(
      Object.entries(cardTitleKeys).map(([name, key]) => [name, texts.t(key)]),
    ) as CardTitles;
    cardTitles.set(texts, titles);
  }
  return titles;
}

export interface LeadCardProps {
  lead: LeadListItem;
  /** An upcoming follow-up: shows its next follow-up date and the sheet's follow-up rows. */
  upcoming?: boolean;
}

/**
 * One of the user's own leads. Memoised: a list re-renders on every page it loads, and the cards
 * it already shows have not changed.
 */
export const LeadCard = memo(function LeadCard({ lead, upcoming = false }: LeadCardProps) {
  const dates = useDateFormatter();
  const texts = useTexts();
  const { t } = texts;
  const titles = cardTitlesFor(texts);
  const notes = usePendingNotes(lead.leadDetailIdText).map((key) => t(key));
  return (
    <LeadCardFrame
      notes={notes}
      leadName={lead.leadName}
      leadTrackId={lead.leadTrackId}
      propertyType={lead.propertyType}
      colorCode={lead.colorCode}
      countryCode={lead.countryCode}
      onMore={() => openLeadActionSheet(lead, upcoming)}
      onOpen={() => (upcoming ? openFollowUpLead(lead) : openLeadDetails(lead, true))}
      rows={[
        {
          leftTitle: titles.contactNumber,
          leftValue: lead.contactNo,
          rightTitle: titles.type,
          rightValue: lead.leadType,
        },
        {
          leftTitle: titles.createdTime,
          leftValue: lead.leadAge,
          rightTitle: titles.source,
          rightValue: lead.leadSource,
        },
        upcoming
          ? {
              leftTitle: titles.leadStage,
              leftValue: lead.leadStage,
              rightTitle: titles.nextFollowupDate,
              rightValue: dates.serverDate(lead.nextFollowupDate ?? ''),
              rightBadge: dueBadge(followUpDue(lead.nextFollowupDate, kathmanduDay(new Date()))),
            }
          : { leftTitle: titles.leadStage, leftValue: lead.leadStage },
      ]}
    />
  );
});

/** Draws the placeholder cards; never shown as data. */
export const sampleLead: LeadListItem = {
  email: 'sample@example.com',
  leadTrackId: 'LD-000000',
  isFavourite: false,
  leadDetailId: 0,
  leadDetailIdText: '0',
  leadStatus: 'ACTIVE',
  colorCode: '#183152',
  leadId: 0,
  leadType: 'Buyer',
  leadSource: 'Website',
  leadName: 'Sample Lead Name',
  leadAge: '2 days ago',
  leadStage: 'Enquiry',
  branchName: 'Branch',
  propertyType: 'Apartment',
  propertyCategory: 'Residential',
  contactNo: '9800000000',
  countryCode: '977',
  remarks: '-',
  nextFollowupDate: '2026-01-01',
};

export function LeadCardSkeleton({ upcoming = false }: { upcoming?: boolean }) {
  return (
    <SkeletonPlaceholder>
      <LeadCard lead={sampleLead} upcoming={upcoming} />
    </SkeletonPlaceholder>
  );
}
