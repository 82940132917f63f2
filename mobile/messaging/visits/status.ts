import { FIXED } from '../../core/prefs';
import type { Visit, VisitStatus } from './records';

type StatusLook = { label: string; color: string };

export const VISIT_STATUS: Record<VisitStatus, StatusLook> = {
  requested: { label: 'En attente de réponse', color: FIXED.visit.requested },
  confirmed: { label: 'Confirmée', color: FIXED.visit.confirmed },
  declined: { label: 'Refusée', color: FIXED.visit.declined },
  cancelled: { label: 'Annulée', color: FIXED.visit.cancelled },
  expired: { label: 'Expirée, sans réponse', color: FIXED.visit.expired },
};

/** A status this build does not know is shown by its own name, in the neutral grey. */
export function statusLook(status: string): StatusLook {
  return Object.hasOwn(VISIT_STATUS, status)
    ? VISIT_STATUS[status as VisitStatus]
    : { label: status, color: VISIT_STATUS.cancelled.color };
}

export function isActive(visit: Pick<Visit, 'past' | 'status'>): boolean {
  return !visit.past && (visit.status === 'requested' || visit.status === 'confirmed');
}

/** The owner answers a pending request; nobody else can. */
export function awaitsOwner(visit: Pick<Visit, 'past' | 'status' | 'role'>): boolean {
  return visit.role === 'owner' && visit.status === 'requested' && !visit.past;
}
