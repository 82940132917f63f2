import type { Publisher } from '../../core/config/records';
import type { LegalDoc } from './legalDoc';

// Each language writes its own placeholders, so one table serves both documents in both languages.
const SLOTS: Readonly<Record<string, (p: Publisher) => string>> = {
  '[RAISON SOCIALE]': (p) => p.name,
  '[COMPANY NAME]': (p) => p.name,
  '[FORME JURIDIQUE]': (p) => p.legal_form,
  '[LEGAL FORM]': (p) => p.legal_form,
  '[NUMÉRO]': (p) => p.registration,
  '[NUMBER]': (p) => p.registration,
  '[ADRESSE]': (p) => p.address,
  '[ADDRESS]': (p) => p.address,
  '[E-MAIL DE CONTACT]': (p) => p.email,
  '[CONTACT E-MAIL]': (p) => p.email,
  '[VILLE]': (p) => p.court_city,
  '[CITY]': (p) => p.court_city,
  '[HÉBERGEUR, PAYS]': (p) => p.host,
  '[HOST, COUNTRY]': (p) => p.host,
  '[FOURNISSEUR E-MAIL]': (p) => p.email_provider,
  '[E-MAIL PROVIDER]': (p) => p.email_provider,
  '[DURÉE LÉGALE]': (p) => `${p.records_years} ans`,
  '[LEGAL PERIOD]': (p) => `${p.records_years} years`,
};

function fill(text: string, publisher: Publisher): string {
  return text.replace(/\[[^\]]+\]/g, (slot) => SLOTS[slot]?.(publisher) ?? slot);
}

/** The document naming the publisher the service is configured with. */
export function withPublisher(doc: LegalDoc, publisher: Publisher): LegalDoc {
  return {
    ...doc,
    intro: fill(doc.intro, publisher),
    sections: doc.sections.map((section) => ({
      title: fill(section.title, publisher),
      paragraphs: section.paragraphs.map((paragraph) => fill(paragraph, publisher)),
    })),
  };
}
