import type { LegalDoc } from './legalDoc';
import { legalText, type LegalDocKey } from './legalText';

type Lang = 'fr' | 'en';

// Each section as [French title, English title, paragraph count]: both languages share the count.
const SECTIONS: Record<LegalDocKey, [string, string, number][]> = {
  terms: [
    ['1. Qui sommes-nous', '1. Who we are', 2],
    ['2. Ce que fait DORVI-HOUSE', '2. What DORVI-HOUSE does', 2],
    ['3. Votre compte', '3. Your account', 3],
    ['4. Bailleurs et vendeurs', '4. Landlords and sellers', 5],
    ['5. Locataires et acheteurs', '5. Tenants and buyers', 3],
    ['6. Ce qui est interdit', '6. What is forbidden', 1],
    [
      '7. Sécurité, modération et surveillance des conversations',
      '7. Safety, moderation and monitoring of conversations',
      4,
    ],
    ['8. Services payants', '8. Paid services', 3],
    ['9. Responsabilité', '9. Liability', 3],
    ['10. Contenus et propriété', '10. Content and ownership', 2],
    ['11. Supprimer son compte', '11. Deleting your account', 1],
    ['12. Modifications et droit applicable', '12. Changes and governing law', 2],
  ],
  privacy: [
    ['1. Responsable du traitement', '1. Data controller', 1],
    ['2. Données collectées', '2. Data collected', 8],
    ['3. Pourquoi nous les utilisons', '3. Why we use it', 4],
    ['4. Qui peut voir vos données', '4. Who can see your data', 6],
    ['5. Durée de conservation', '5. Retention', 3],
    ['6. Vos droits', '6. Your rights', 2],
    ['7. Sécurité', '7. Security', 1],
    ['8. Mineurs', '8. Minors', 1],
    ['9. Modifications', '9. Changes', 1],
  ],
};

const TITLES: Record<LegalDocKey, Record<Lang, string>> = {
  terms: { fr: 'Conditions d’utilisation', en: 'Terms of use' },
  privacy: { fr: 'Politique de confidentialité', en: 'Privacy policy' },
};

const UPDATED: Record<Lang, string> = {
  fr: 'Version du 9 décembre 2026',
  en: 'Version of 9 December 2026',
};

// The publisher's details, in the same order in both languages, to be filled before release.
const PLACEHOLDERS: Record<Lang, string[]> = {
  fr: [
    '[RAISON SOCIALE]',
    '[FORME JURIDIQUE]',
    '[NUMÉRO]',
    '[ADRESSE]',
    '[E-MAIL DE CONTACT]',
    '[VILLE]',
    '[HÉBERGEUR, PAYS]',
    '[FOURNISSEUR E-MAIL]',
    '[DURÉE LÉGALE]',
  ],
  en: [
    '[COMPANY NAME]',
    '[LEGAL FORM]',
    '[NUMBER]',
    '[ADDRESS]',
    '[CONTACT E-MAIL]',
    '[CITY]',
    '[HOST, COUNTRY]',
    '[E-MAIL PROVIDER]',
    '[LEGAL PERIOD]',
  ],
};

// Indexes into PLACEHOLDERS: the court's city belongs to the terms, the providers and the
// accounting period to the privacy policy.
const PLACEHOLDERS_USED: Record<LegalDocKey, number[]> = {
  terms: [0, 1, 2, 3, 4, 5],
  privacy: [0, 1, 2, 3, 4, 6, 7, 8],
};

function texts(doc: LegalDoc): string[] {
  return [
    doc.title,
    doc.updated,
    doc.intro,
    ...doc.sections.flatMap((s) => [s.title, ...s.paragraphs]),
  ];
}

function placeholdersIn(doc: LegalDoc): string[] {
  return [...new Set(texts(doc).flatMap((text) => text.match(/\[[^\]]*\]/g) ?? []))].sort();
}

const CASES = (['terms', 'privacy'] as const).flatMap((key) =>
  (['fr', 'en'] as const).map((lang) => ({ key, lang })),
);

describe.each(CASES)('legalText($key, $lang)', ({ key, lang }) => {
  const doc = legalText(key, lang);
  const all = texts(doc);

  it('has the fixed title, updated line, section titles and paragraph counts', () => {
    expect(doc.title).toBe(TITLES[key][lang]);
    expect(doc.updated).toBe(UPDATED[lang]);
    expect(doc.sections.map((s) => [s.title, s.paragraphs.length])).toEqual(
      SECTIONS[key].map(([fr, en, count]) => [lang === 'fr' ? fr : en, count]),
    );
  });

  it('writes every paragraph out in full', () => {
    for (const paragraph of [doc.intro, ...doc.sections.flatMap((s) => s.paragraphs)]) {
      expect(paragraph).toMatch(/^\S.*\S\.$/);
    }
  });

  it('carries exactly the placeholders of its own language', () => {
    const expected = PLACEHOLDERS_USED[key].map((i) => PLACEHOLDERS[lang][i]);
    expect(placeholdersIn(doc)).toEqual([...expected].sort());
  });

  it('tells English readers that the French version prevails', () => {
    expect(/French version prevails/.test(doc.intro)).toBe(lang === 'en');
  });

  it('writes the product name and the punctuation the same way throughout', () => {
    for (const text of all) {
      expect(text.replace(/DORVI-HOUSE/g, '')).not.toMatch(/dorvi/i);
      expect(text).not.toMatch(/['"]/);
      if (lang === 'fr') {
        expect(text).not.toMatch(/\S[:;?!»]|«\S/);
      } else {
        expect(text).not.toMatch(/\s[:;?!]|[«»]/);
      }
    }
  });
});

describe('legalText language choice', () => {
  it.each(['fr', 'de', '', 'EN', 'en-GB'])('gives the French documents for %p', (lang) => {
    for (const key of ['terms', 'privacy'] as const) {
      expect(legalText(key, lang)).toEqual(legalText(key, 'fr'));
      expect(legalText(key, lang).title).toBe(TITLES[key].fr);
    }
  });
});
