import type { Visit } from '../../core/records';

/** Each status keeps its colour in both appearances, so a glance reads the same everywhere. */
export const VISIT_STATUS: Record<string, { label: string; color: string }> = {
  requested: { label: 'En attente de réponse', color: '#B26B00' },
  confirmed: { label: 'Confirmée', color: '#14804A' },
  declined: { label: 'Refusée', color: '#C62828' },
  cancelled: { label: 'Annulée', color: '#6B6B6B' },
};

export function isActive(visit: Pick<Visit, 'past' | 'status'>): boolean {
  return !visit.past && (visit.status === 'requested' || visit.status === 'confirmed');
}

/** The owner answers a pending request; nobody else can. */
export function awaitsOwner(visit: Pick<Visit, 'past' | 'status' | 'role'>): boolean {
  return visit.role === 'owner' && visit.status === 'requested' && !visit.past;
}
