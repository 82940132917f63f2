import { contrastRatio } from './contrast';
import { palettes, type Scheme } from './palettes';

const TEXT = 4.5;
const SCHEMES: Scheme[] = ['light', 'dark'];

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#1FA463', 3.21],
  ])('of %s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe.each(SCHEMES)('the %s palette', (scheme) => {
  const p = palettes[scheme];
  const pairs: [string, string, string][] = [
    ['ink on the page', p.ink, p.bg],
    ['ink on cards', p.ink, p.card],
    ['ink on chips', p.ink, p.chip],
    ['muted on the page', p.muted, p.bg],
    ['muted on cards', p.muted, p.card],
    ['text on the ink', p.onInk, p.ink],
    ['text on the owner green', p.onOwner, p.owner],
    ['text on the contact blue', p.onContact, p.contact],
    ['links on the page', p.link, p.bg],
    ['links on cards', p.link, p.card],
    ['links on chips', p.link, p.chip],
    ['text on the alert red', p.onAlert, p.alert],
    ['notices', p.notice.text, p.notice.bg],
    ...Object.entries(p.badge).map(
      ([name, pair]) => [`the ${name} badge`, pair.text, pair.bg] as [string, string, string],
    ),
    ...Object.entries(p.visit).map(
      ([status, colour]) =>
        [`the ${status} visit on cards`, colour, p.card] as [string, string, string],
    ),
  ];

  it.each(pairs)('reads %s at 4.5:1 or more', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT);
  });
});
