import { enGuide } from '../en';
import { ALL_STEPS, GUEST_ONLY, LINKS, screenFor, stepDuration, stepList, STEPS } from './steps';

describe('tour steps', () => {
  it('are forty different texts, sixteen with a link and two for guests only', () => {
    expect(new Set(ALL_STEPS).size).toBe(40);
    expect(LINKS.size).toBe(16);
    expect([...LINKS.keys(), ...GUEST_ONLY].every((text) => ALL_STEPS.includes(text))).toBe(true);
    expect([...GUEST_ONLY]).toEqual([STEPS.home[2], STEPS.login[0]]);
  });

  // Signing in takes the phone number and the password; no code is ever sent.
  it.each([...GUEST_ONLY])(
    'the guest step "%s" tells of the password, in both languages',
    (text) => {
      const english = enGuide[text as keyof typeof enGuide];
      expect([text, english]).toEqual([
        expect.stringContaining('mot de passe'),
        expect.stringContaining('password'),
      ]);
      expect(`${text} ${english}`).not.toMatch(/SMS|code|text message/i);
    },
  );

  it.each([
    [100, 8000],
    [30, 4000],
    [38, 4000],
    [39, 4035],
  ])('a step of %i characters lasts %i ms', (length, ms) => {
    expect(stepDuration('x'.repeat(length))).toBe(ms);
  });

  it.each([
    ['/', 'home'],
    ['/listing/abc', 'listing'],
    ['/conversation/c1', 'conversation'],
    ['/guide/abc', 'guide'],
    ['/alerts', 'alerts'],
    ['/messages', 'messages'],
    ['/dashboard', 'dashboard'],
    ['/my-listings', 'myListings'],
    ['/publish', 'publish'],
    ['/profile', 'profile'],
    ['/login', 'login'],
    ['/favorites', 'search'],
    ['/visits', 'search'],
    ['/edit/abc', 'search'],
    ['/legal/terms', 'search'],
    ['/search', 'search'],
  ])('%s is told as the %s screen', (path, screen) => {
    expect(screenFor(path)).toBe(screen);
  });

  it.each([
    [['home'], false, 3],
    [['home'], true, 2],
    [['login'], true, 0],
    [['search', 'listing'], false, 10],
    [['search', 'listing'], true, 10],
  ] as const)('%j for a signed-in user %s has %i steps', (screens, signedIn, count) => {
    const steps = stepList(screens, signedIn);
    expect(steps).toHaveLength(count);
    if (signedIn) expect(steps.some((s) => GUEST_ONLY.has(s.text))).toBe(false);
  });

  it('keeps the order of the screens, then of their steps', () => {
    expect(stepList(['listing', 'search'], true).map((s) => s.text)).toEqual([
      ...STEPS.listing,
      ...STEPS.search,
    ]);
  });
});
