export const REPORT_REASONS = [
  { code: 'money_before_visit', label: 'Demande d’argent avant la visite' },
  { code: 'fake_listing', label: 'Annonce fausse' },
  { code: 'disguised_broker', label: 'Démarcheur déguisé' },
  { code: 'harassment', label: 'Harcèlement' },
  { code: 'other', label: 'Autre' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['code'];

export const DETAILS_MIN = 10;

export function detailsLongEnough(details: string): boolean {
  return details.trim().length >= DETAILS_MIN;
}

export type Report = {
  target_user_id: string;
  listing_id: string;
  reason: ReportReason;
  details: string;
};
