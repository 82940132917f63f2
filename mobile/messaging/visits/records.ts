import type { Visit as WireVisit } from '@dorvi/contract';
import { asObject, flag, list, type Open, text, textOrNull } from '../../core/read';

export type { VisitStatus } from '@dorvi/contract';

/** A visit as the app reads it: a status it does not know yet is kept as a text. */
export type Visit = Open<WireVisit, 'status'>;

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
      quarter: text(l.quarter),
      city: text(l.city),
    },
  };
}

export function readVisits(value: unknown): Visit[] {
  return list(value, readVisit);
}
