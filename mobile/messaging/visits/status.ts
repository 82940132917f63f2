import { colors } from '../../core/prefs';
import type { Visit, VisitStatus } from './records';

type StatusLook = { label: string; color: string };

export const VISIT_STATUS: Record<VisitStatus, string> = {
  requested: 'En attente de réponse',
  confirmed: 'Confirmée',
  declined: 'Refusée',
  cancelled: 'Annulée',
  expired: 'Expirée, sans réponse',
};

/**
 * A status this build does not know is shown by its own name, in the neutral grey. The colour is
 * read at each call: it follows the appearance of the moment.
 */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(VISIT_STATUS, status)
    ? { label: VISIT_STATUS[status as VisitStatus], color: colors.visit[status as VisitStatus] }
    : { label: status, color: colors.visit.cancelled };
}

export function isActive(visit: Pick<Visit, 'past' | 'status'>): boolean {
  return !visit.past && (visit.status === 'requested' || visit.status === 'confirmed');
}

/** The owner answers a pending request; nobody else can. */
export function awaitsOwner(visit: Pick<Visit, 'past' | 'status' | 'role'>): boolean {
  return visit.role === 'owner' && visit.status === 'requested' && !visit.past;
}
