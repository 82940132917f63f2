import { asObject, flag, list, text, textOrNull } from '../../core/read';

export type VisitStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled';

export type VisitListing = {
  id: string;
  cover: string | null;
  title: string;
  quarter: string | null;
  city: string | null;
};

export type Visit = {
  id: string;
  status: VisitStatus | string;
  role: 'owner' | 'visitor';
  past: boolean;
  at: string;
  note: string | null;
  answer: string | null;
  other_name: string | null;
  other_phone: string | null;
  can_review: boolean;
  reviewed: boolean;
  listing: VisitListing;
};

export function readVisit(value: unknown): Visit {
  const r = asObject(value);
  const l = asObject(r.listing);
  return {
    id: text(r.id),
    status: text(r.status),
    role: r.role === 'owner' ? 'owner' : 'visitor',
    past: flag(r.past),
    at: text(r.at),
    note: textOrNull(r.note),
    answer: textOrNull(r.answer),
    other_name: textOrNull(r.other_name),
    other_phone: textOrNull(r.other_phone),
    can_review: flag(r.can_review),
    reviewed: flag(r.reviewed),
    listing: {
      id: text(l.id),
      cover: textOrNull(l.cover),
      title: text(l.title),
      quarter: textOrNull(l.quarter),
      city: textOrNull(l.city),
    },
  };
}

export function readVisits(value: unknown): Visit[] {
  return list(value, readVisit);
}
