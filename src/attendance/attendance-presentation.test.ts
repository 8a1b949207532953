/*
 * Pins the texts and colours that attendance statuses, times and work hours turn into, and the
 * question asked before an early check-out. Each table row goes straight through the function it
 * tests, without mocks. The expected words are English and the colours are spelled out as hex
 * values, so a change to the catalogue or the palette fails here. The time cases also depend on
 * the time zone the run starts in.
 */
import {
  cardStatusLine,
  detailsStatus,
  earlyCheckOutQuestion,
  formatAttendanceTime,
  formatWorkHours,
  markerColour,
} from './attendance-presentation';

// Dots keep the design colours; words drawn as text use their readable shades.
const red = '#F44336';
const green = '#36B37E';
const amber = '#FFAB00';
const dark = '#242323';
const redText = '#D32F2F';
const greenText = '#1E7F5C';
const amberText = '#A35F00';

// EARLY differs between the functions: the card has a green case for it, while the details text
// and the marker fall to their amber default. Matching is exact, so 'late' in small letters takes
// the default everywhere.
describe('status presentation', () => {
  it.each([
    // status, card line, details text, details colour, marker
    ['LATE', { kind: 'word', word: { text: 'Late', colour: redText } }, 'LATE', redText, red],
    [
      'ON_TIME',
      { kind: 'word', word: { text: 'On Time', colour: greenText } },
      'ON TIME',
      greenText,
      green,
    ],
    [
      'EARLY',
      { kind: 'word', word: { text: 'Early', colour: greenText } },
      'EARLY',
      amberText,
      amber,
    ],
    ['LEAVE', { kind: 'none' }, 'LEAVE', redText, dark],
    ['HOLIDAY', { kind: 'labelOnly' }, 'HOLIDAY', amberText, amber],
    ['NO_RECORD', { kind: 'none' }, 'NO RECORD', amberText, amber],
    ['HALF_DAY_OFF', { kind: 'labelOnly' }, 'HALF DAY OFF', amberText, amber],
    ['', { kind: 'labelOnly' }, '', amberText, amber],
    ['late', { kind: 'labelOnly' }, 'late', amberText, amber],
  ])('%j', (status, line, text, colour, marker) => {
    expect(cardStatusLine(status)).toEqual(line);
    expect(detailsStatus(status)).toEqual({ text, colour });
    expect(markerColour(status)).toBe(marker);
  });
});

describe('formatAttendanceTime (device in Asia/Kathmandu)', () => {
  beforeAll(() => {
    // A text without a zone is parsed as local time. In a UTC run the local and UTC getters would
    // agree, and the cases with a zone would prove nothing.
    expect(process.env.TZ).toBe('Asia/Kathmandu');
  });

  it.each([
    ['', ''],
    ['2026-12-03T09:40:12', '09:40:12'],
    ['2026-12-03T09:40:12.987', '09:40:12'],
    ['2026-12-03 17:05:00', '17:05:00'],
    ['2026-12-03T09:40', '09:40:00'],
    ['2026-12-03T03:55:12Z', '03:55:12'],
    ['2026-12-03T09:40:12+05:45', '03:55:12'],
    ['2026-12-03T23:30:00-02:00', '01:30:00'],
    ['9:40 AM', '9:40 AM'],
    ['not a time', 'not a time'],
  ])('%j shows as %j', (text, shown) => {
    // An offset is taken off to reach UTC: 09:40:12+05:45 gives 03:55:12.
    expect(formatAttendanceTime(text)).toBe(shown);
  });
});

describe('formatWorkHours', () => {
  it.each([
    [0, '0.0 hrs'],
    [8, '8.0 hrs'],
    [7.5, '7.5 hrs'],
    [8.08, '8.08 hrs'],
    [0.1 + 0.2, '0.30000000000000004 hrs'],
  ])('%p shows as %j', (hours, shown) => {
    // Only whole numbers gain ".0"; nothing is rounded, as the 0.1 + 0.2 row shows.
    expect(formatWorkHours(hours)).toBe(shown);
  });
});

describe('the question before an early check-out', () => {
  const checkIn = '2026-12-20T09:00:00+05:45';
  const at = (time: string) => new Date(`2026-12-20T${time}+05:45`);
  it.each([
    ['09:00:30', 'You checked in just now. Check out now?'],
    ['09:01:10', 'You checked in 1 minute ago. Check out now?'],
    ['09:02:00', 'You checked in 2 minutes ago. Check out now?'],
    ['09:59:59', 'You checked in 59 minutes ago. Check out now?'],
    ['10:00:00', undefined],
    ['17:30:00', undefined],
  ])('checking out at %s asks %p', (time, question) => {
    // Minutes are rounded down: 70 seconds count as 1, and 59:59 as 59, which still asks, while
    // exactly 60 does not.
    expect(earlyCheckOutQuestion(checkIn, at(time))).toBe(question);
  });

  it('asks nothing without a readable check-in time', () => {
    expect(earlyCheckOutQuestion('', at('09:02:00'))).toBeUndefined();
    expect(earlyCheckOutQuestion('not a time', at('09:02:00'))).toBeUndefined();
  });
});
