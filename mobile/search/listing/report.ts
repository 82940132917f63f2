import { useMutation } from '@tanstack/react-query';

import { api } from '../../core/api';
import { readField } from '../../core/records';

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

/** Resolves to the service's thank-you message. */
export function useSendReport() {
  return useMutation({
    mutationFn: (report: Report) =>
      api('/reports', { method: 'POST', json: report }).then((a) => readField(a, 'message')),
  });
}
