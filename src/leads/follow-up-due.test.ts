/*
 * Checks the date rules behind follow-up badges, counts and ordering. Days are "YYYY-MM-DD" texts,
 * and today is passed in, so the results do not depend on the clock of the machine running the
 * tests.
 */
import {
  dueBadge,
  dueNowCount,
  followUpDue,
  kathmanduDay,
  kathmanduInstant,
  overdueFirst,
} from './follow-up-due';

describe('the Kathmandu day', () => {
  // The first two rows sit on either side of midnight: 18:14:59 plus 5:45 is 23:59:59, and one
  // second later the next day begins.
  it.each([
    // Nepal is 5 h 45 min ahead of UTC: its day starts at 18:15 UTC the evening before.
    ['2026-12-20T18:14:59Z', '2026-12-20'],
    ['2026-12-20T18:15:00Z', '2026-12-21'],
    ['2026-12-31T20:00:00Z', '2027-01-01'],
  ])('of %s is %s', (instant, day) => {
    expect(kathmanduDay(new Date(instant))).toBe(day);
  });

  it('puts 9:00 in Kathmandu at 03:15 UTC', () => {
    expect(kathmanduInstant('2026-12-21', 9)?.toISOString()).toBe('2026-12-21T03:15:00.000Z');
    expect(kathmanduInstant('-', 9)).toBeUndefined();
    // JavaScript's date arithmetic would roll 30 February over to 2 March; an impossible day has
    // to give undefined instead.
    expect(kathmanduInstant('2026-02-30', 9)).toBeUndefined();
  });
});

describe('a next follow-up date against today', () => {
  const today = '2026-12-20';
  // A badge reaches no further ahead than tomorrow, so two days ahead shows none, like a missing
  // date.
  it.each([
    ['2026-12-18', 'Overdue by 2 days'],
    ['2026-12-19', 'Overdue by 1 day'],
    ['2026-11-20', 'Overdue by 30 days'],
    ['2026-12-20', 'Today'],
    ['2026-12-21', 'Tomorrow'],
    ['2026-12-22', undefined],
    ['2027-01-01', undefined],
    ['-', undefined],
    [undefined, undefined],
  ])('%p shows %p', (date, text) => {
    expect(dueBadge(followUpDue(date, today))?.text).toBe(text);
  });

  it('counts across a month and a year end', () => {
    expect(followUpDue('2026-12-31', '2027-01-01')).toEqual({ kind: 'overdue', days: 1 });
    // 2027 is not a leap year, so 1 March directly follows 28 February.
    expect(followUpDue('2027-03-01', '2027-02-28')).toEqual({ kind: 'tomorrow' });
  });
});

describe('the upcoming list', () => {
  const entry = (name: string, nextFollowupDate?: string) => ({ name, nextFollowupDate });
  const list = [
    entry('later', '2026-12-25'),
    entry('one day late', '2026-12-19'),
    entry('today', '2026-12-20'),
    entry('no date', '-'),
    entry('two days late', '2026-12-18'),
    entry('tomorrow', '2026-12-21'),
  ];

  // Just the overdue entries move: "later" stays ahead of "today" although its date is after it.
  it('puts the overdue first, the longest overdue at the top, the rest as the server sent them', () => {
    expect(overdueFirst(list, '2026-12-20').map((item) => item.name)).toEqual([
      'two days late',
      'one day late',
      'later',
      'today',
      'no date',
      'tomorrow',
    ]);
  });

  it('counts what is due today or overdue', () => {
    // Two overdue entries plus today's make three; tomorrow's, the later one and "-" do not count.
    expect(dueNowCount(list, '2026-12-20')).toBe(3);
    expect(dueNowCount([], '2026-12-20')).toBe(0);
  });
});
