import type { LegalDoc } from './legalDoc';
import { privacyEn } from './privacyEn';
import { privacyFr } from './privacyFr';
import { termsEn } from './termsEn';
import { termsFr } from './termsFr';

export type LegalDocKey = 'terms' | 'privacy';

const DOCS: Record<'fr' | 'en', Record<LegalDocKey, LegalDoc>> = {
  fr: { terms: termsFr, privacy: privacyFr },
  en: { terms: termsEn, privacy: privacyEn },
};

// French is the reference text of both documents, so every language without its own set reads it.
export function legalText(doc: LegalDocKey, lang: string): LegalDoc {
  return DOCS[lang === 'en' ? 'en' : 'fr'][doc];
}
