/*
 * Checks the date labels in both languages and the rules for bookable visit slots. Dates are built
 * from local parts, with months counted from zero, so the expectations hold in any time zone.
 */
import { usePrefs } from '../core/prefs-store';
import { dayLabel, hourLabel, whenLabel } from './dates';
import { bookingDays, slotAt, slotOpen, VISIT_HOURS } from './visits/slots';

// The language lives in a store shared by the tests, so each one hands it back in French.
afterEach(() => usePrefs.setState({ lang: 'fr' }));

describe('date labels', () => {
  const friday = new Date(2025, 2, 14, 9, 0);
  it.each([
    ['fr', friday, 'ven. 14 mars', '9 h 00', 'ven. 14 mars · 9 h 00'],
    ['en', friday, 'Fri 14 Mar', '9:00', 'Fri 14 Mar · 9:00'],
    ['fr', new Date(2025, 2, 14, 9, 5), 'ven. 14 mars', '9 h 05', 'ven. 14 mars · 9 h 05'],
    ['en', new Date(2025, 2, 14, 9, 5), 'Fri 14 Mar', '9:05', 'Fri 14 Mar · 9:05'],
    ['fr', new Date(2026, 0, 4, 0, 0), 'dim. 4 janv.', '0 h 00', 'dim. 4 janv. · 0 h 00'],
    ['en', new Date(2026, 0, 4, 0, 0), 'Sun 4 Jan', '0:00', 'Sun 4 Jan · 0:00'],
    ['fr', new Date(2026, 1, 28, 23, 59), 'sam. 28 févr.', '23 h 59', 'sam. 28 févr. · 23 h 59'],
    ['fr', new Date(2026, 7, 3, 19, 0), 'lun. 3 août', '19 h 00', 'lun. 3 août · 19 h 00'],
    ['en', new Date(2026, 11, 31, 12, 30), 'Thu 31 Dec', '12:30', 'Thu 31 Dec · 12:30'],
  ] as const)('%s %p: %s, %s', (lang, date, day, hour, when) => {
    usePrefs.setState({ lang });
    // The ISO string is in UTC, yet it names the same instant, so the label returns to the local
    // hour.
    expect([dayLabel(date), hourLabel(date), whenLabel(date.toISOString())]).toEqual([
      day,
      hour,
      when,
    ]);
    expect(whenLabel(date.getTime())).toBe(when);
  });

  it('reads the language at each call', () => {
    expect(dayLabel(friday)).toBe('ven. 14 mars');
    usePrefs.setState({ lang: 'en' });
    expect(dayLabel(friday)).toBe('Fri 14 Mar');
  });
});

describe('visit slots', () => {
  it('offers fourteen local midnights from today, across a month end', () => {
    // The time of day is dropped: 25 March at 18:40 starts at midnight, index 6 is the 31st and
    // index 13 is 7 April.
    const days = bookingDays(new Date(2025, 2, 25, 18, 40).getTime());
    expect(days).toHaveLength(14);
    expect(days[0]).toEqual(new Date(2025, 2, 25));
    expect(days[6]).toEqual(new Date(2025, 2, 31));
    expect(days[13]).toEqual(new Date(2025, 3, 7));
  });

  it('builds the twelve whole hours of a day', () => {
    const day = new Date(2025, 2, 14);
    // Hours run from 8 to 19, both included.
    expect(VISIT_HOURS.map((h) => hourLabel(slotAt(day, h)))).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 8} h 00`),
    );
  });

  // A slot needs at least one hour's notice. At 17:59 the 19:00 slot is 61 minutes away and open;
  // at 18:10 it is 50 minutes away and closed. At 9:00 the 10:00 slot is exactly an hour away, so
  // only 8 and 9 are dropped.
  it.each([
    ['18:10 closes every slot of the day', new Date(2025, 2, 14, 18, 10), []],
    ['17:59 keeps 19 h', new Date(2025, 2, 14, 17, 59), [19]],
    ['exactly one hour before is allowed', new Date(2025, 2, 14, 9, 0), VISIT_HOURS.slice(2)],
    ['the day before opens them all', new Date(2025, 2, 13, 21, 0), [...VISIT_HOURS]],
  ])('%s', (_, reference, expected) => {
    const day = new Date(2025, 2, 14);
    const open = VISIT_HOURS.filter((h) => slotOpen(slotAt(day, h), reference.getTime()));
    expect(open).toEqual(expected);
  });
});
