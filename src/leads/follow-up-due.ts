import { translate } from '../core';
import { colours } from '../ui';

/**
 * The company works on Nepal's clock wherever the phone is set: a follow-up due "today" is
 * due on the Kathmandu calendar day. Nepal keeps one offset all year, UTC+05:45.
 */
const KATHMANDU_OFFSET_MINUTES = 5 * 60 + 45;
const DAY_MS = 86_400_000;

/** The Kathmandu calendar day of an instant, as "yyyy-MM-dd". */
export function kathmanduDay(instant: Date): string {
  return new Date(instant.getTime() + KATHMANDU_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
}

/** The instant a Kathmandu wall-clock time is reached on a "yyyy-MM-dd" day. */
export function kathmanduInstant(day: string, hour: number, minute = 0): Date | undefined {
  const midnightUtc = dayNumber(day);
  if (midnightUtc === undefined) return undefined;
  return new Date(midnightUtc * DAY_MS + (hour * 60 + minute - KATHMANDU_OFFSET_MINUTES) * 60_000);
}

/** Days since 1970-01-01 of a "yyyy-MM-dd" text (a longer date-time text counts by its day). */
function dayNumber(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return time / DAY_MS;
}

export type FollowUpDue =
  { kind: 'overdue'; days: number } | { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'later' };

/** How a next follow-up date stands against today; undefined when it is not a date ("-"). */
export function followUpDue(nextDate: string | undefined, today: string): FollowUpDue | undefined {
  if (nextDate === undefined) return undefined;
  const due = dayNumber(nextDate);
  const now = dayNumber(today);
  if (due === undefined || now === undefined) return undefined;
  const ahead = due - now;
  if (ahead < 0) return { kind: 'overdue', days: -ahead };
  if (ahead === 0) return { kind: 'today' };
  if (ahead === 1) return { kind: 'tomorrow' };
  return { kind: 'later' };
}

export interface DueBadge {
  text: string;
  /** Drawn through the kit's contrast function where it is shown. */
  colour: string;
}

/** The words beside a next follow-up date, with their colour; none for a later date. */
export function dueBadge(due: FollowUpDue | undefined): DueBadge | undefined {
  switch (due?.kind) {
    case 'overdue':
      return {
        text:
          due.days === 1
            ? translate('leads.due.overdueOne')
            : translate('leads.due.overdueMany', { days: String(due.days) }),
        colour: colours.error,
      };
    case 'today':
      return { text: translate('leads.due.today'), colour: colours.noRecord };
    case 'tomorrow':
      return { text: translate('leads.due.tomorrow'), colour: colours.primary };
    default:
      return undefined;
  }
}

interface WithNextDate {
  nextFollowupDate?: string;
}

/**
 * The list with its overdue entries first, the longest overdue at the top; the others keep
 * the server's order.
 */
export function overdueFirst<T extends WithNextDate>(items: T[], today: string): T[] {
  const overdue: { item: T; days: number }[] = [];
  const rest: T[] = [];
  for (const item of items) {
    const due = followUpDue(item.nextFollowupDate, today);
    if (due?.kind === 'overdue') overdue.push({ item, days: due.days });
    else rest.push(item);
  }
  overdue.sort((a, b) => b.days - a.days);
  return [...overdue.map((entry) => entry.item), ...rest];
}

/** How many of the entries are due today or already overdue. */
export function dueNowCount(items: WithNextDate[], today: string): number {
  return items.filter((item) => {
    const kind = followUpDue(item.nextFollowupDate, today)?.kind;
    return kind === 'overdue' || kind === 'today';
  }).length;
}
