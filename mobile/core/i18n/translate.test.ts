import { pluralForm, translateCount, translateIn } from './translate';

const table = {
  '{n} vue': '{n} view',
  '{n} vues': '{n} views',
  'présence|En ligne': 'Online',
};

describe('counted texts', () => {
  it.each([
    [0, 'fr', '0 vue'],
    [1, 'fr', '1 vue'],
    [3, 'fr', '3 vues'],
    [0, 'en', '0 views'],
    [1, 'en', '1 view'],
    [3, 'en', '3 views'],
  ])('writes %p in %s as %p', (count, lang, expected) => {
    expect(translateCount(count, '{n} vue', '{n} vues', lang, table)).toBe(expected);
  });

  it('keeps French 1.5 in the singular and English 1.5 in the plural', () => {
    expect([pluralForm(1.5, 'fr'), pluralForm(1.5, 'en')]).toEqual(['one', 'other']);
  });
});

describe('texts in their place', () => {
  it.each([
    ['fr', 'En ligne'],
    ['en', 'Online'],
  ])('reads the presence in %s as %p', (lang, expected) => {
    expect(translateIn('présence', 'En ligne', lang, table)).toBe(expected);
  });

  it('falls back on the French text when the place has no English', () => {
    expect(translateIn('statut', 'En ligne', 'en', table)).toBe('En ligne');
  });
});
