import type { Visit, VisitStatus } from '../../core/records';

type StatusLook = { label: string; color: string };

/** Each status keeps its colour in both appearances, so a glance reads the same everywhere. */
export const VISIT_STATUS: Record<VisitStatus, StatusLook> = {
  requested: { label: 'En attente de réponse', color: '#B26B00' },
  confirmed: { label: 'Confirmée', color: '#14804A' },
  declined: { label: 'Refusée', color: '#C62828' },
  cancelled: { label: 'Annulée', color: '#6B6B6B' },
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
