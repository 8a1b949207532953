/*
 * Checks how dates are written in AD, BS or both, and how the chosen calendar is kept. The
 * formatter cases build a formatter directly with its default English words and Latin digits, so
 * they need neither storage nor the store. The stored-choice cases go through the real store and
 * StorageService, which must be open first.
 */
import {
  chooseDateSystem,
  dateFormatter,
  dateSystemStore,
  restoreDateSystem,
  type DateForm,
  type DateSystem,
} from './date-display';
import { StorageService } from './storage-service';

/**
 * Months count from 0 here, so 11 is December.
 */
const today = new Date(2026, 11, 20, 9, 30);

describe('dateFormatter', () => {
  it.each<[DateSystem, DateForm, string, string]>([
    ['AD', 'long', 'Sunday, 20 December 2026', 'Sunday, 20 December 2026'],
    ['BS', 'long', 'Sunday, 20 December 2026', 'Sunday, 5 Poush 2083'],
    [
      'BS and AD',
      'long',
      'Sunday, 20 December 2026',
      'Sunday, 5 Poush 2083 (Sunday, 20 December 2026)',
    ],
    ['AD', 'day', '20/12/2026', '20/12/2026'],
    ['BS', 'day', '20/12/2026', '5 Poush 2083'],
    ['BS and AD', 'day', '20/12/2026', '5 Poush 2083 (20/12/2026)'],
    ['BS', 'month', 'December 2026', 'Poush 2083'],
  ])('%s writes a %s date', (system, form, adText, expected) => {
    expect(dateFormatter(system).date(today, adText, form)).toBe(expected);
  });

  // The third column is the AD text; where it is undefined, the server's own text takes its place.
  // "2026-13-45" has the shape of a date but names no real day, so it comes back unchanged, just
  // as "next week" does.
  it.each<[DateSystem, string, string | undefined, string]>([
    ['AD', '2026-12-20', undefined, '2026-12-20'],
    ['BS', '2026-12-20', undefined, '5 Poush 2083'],
    ['BS and AD', '2026-12-20', undefined, '5 Poush 2083 (2026-12-20)'],
    ['BS', '2026-04-14T10:15:00', '2026-04-14', '1 Baisakh 2083'],
    ['BS and AD', '2026-04-13T23:59:00', '2026-04-13', '30 Chaitra 2082 (2026-04-13)'],
    ['BS', '-', undefined, '-'],
    ['BS and AD', 'next week', undefined, 'next week'],
    ['BS', '2026-13-45', undefined, '2026-13-45'],
    // Before the tables there is no BS form: the AD text stands alone.
    ['BS and AD', '1900-01-01', undefined, '1900-01-01'],
  ])('%s writes the server date %s', (system, text, adText, expected) => {
    expect(dateFormatter(system).serverDate(text, adText)).toBe(expected);
  });
});

describe('the stored choice', () => {
  beforeAll(() => StorageService.open());

  it('is AD until one is chosen, and a choice survives a restart', async () => {
    await StorageService.remove('datesShown');
    restoreDateSystem();
    expect(dateSystemStore.getState().system).toBe('AD');
    chooseDateSystem('BS and AD');
    expect(dateSystemStore.getState().system).toBe('BS and AD');
    expect(StorageService.get('datesShown')).toBe('BS and AD');
    // Resets only the store, not storage, so the restore below can get "BS and AD" only from what
    // was saved.
    dateSystemStore.setState({ system: 'AD' });
    restoreDateSystem();
    expect(dateSystemStore.getState().system).toBe('BS and AD');
  });

  it('falls back to AD when the stored text is not a choice', async () => {
    await StorageService.put('datesShown', 'Lunar');
    restoreDateSystem();
    expect(dateSystemStore.getState().system).toBe('AD');
  });
});
