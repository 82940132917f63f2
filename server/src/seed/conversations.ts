import { refreshCredibility } from '../modules/accounts/service';
import * as conversations from '../modules/conversations/queries';
import { scamSignals } from '../modules/conversations/screening';
import * as visits from '../modules/visits/queries';
import type { VisitStatus } from '../modules/visits/rules';
import type { DB } from '../db/database';

const HOUR_MS = 3_600_000;

/** A whole hour of Douala time (UTC+1), `days` calendar days away from `now`. */
function doualaHour(now: Date, days: number, hour: number): Date {
  const douala = new Date(now.getTime() + HOUR_MS);
  const day = Date.UTC(douala.getUTCFullYear(), douala.getUTCMonth(), douala.getUTCDate() + days);
  return new Date(day + (hour - 1) * HOUR_MS);
}

type Line = ['seeker' | 'owner', string];

const FIRST_CONTACT: Line[] = [
  ['seeker', 'Bonjour, l’annonce est-elle toujours disponible ?'],
  ['owner', 'Bonjour ! Oui, c’est libre. Vous voulez visiter quand ?'],
  ['seeker', 'Samedi matin si possible. Il y a de l’eau toute la journée ?'],
  ['owner', 'Oui, il y a un forage. Proposez l’heure dans l’application.'],
];

const PRICE_TALK: Line[] = [
  ['seeker', 'Bonsoir, le prix est-il discutable ?'],
  ['owner', 'Un peu, on en parle pendant la visite.'],
];

// One owner asks for money before the visit, so the staff queue has something to show.
const SCAM: Line[] = [
  ['seeker', 'Bonjour, je peux passer voir la maison demain ?'],
  ['owner', 'Pour bloquer la maison, envoyez une avance de 10 000 F par MoMo avant la visite.'],
];

interface VisitPlan {
  days: number;
  hour: number;
  status: VisitStatus;
  note?: string;
  answer?: string;
  review?: { rating: number; owner_came: boolean; listing_accurate: boolean; comment: string };
}

const VISITS_ON_FIRST: VisitPlan[] = [
  { days: 1, hour: 10, status: 'requested', note: 'Je viens avec mon frère, en moto.' },
  {
    days: -12,
    hour: 9,
    status: 'confirmed',
    answer: 'Je vous attends au portail.',
    review: {
      rating: 4,
      owner_came: true,
      listing_accurate: true,
      comment: 'Bailleur à l’heure, maison conforme aux photos.',
    },
  },
  { days: -6, hour: 16, status: 'declined', answer: 'Je suis en voyage, reprenez un autre jour.' },
];

const VISITS_ON_SECOND: VisitPlan[] = [
  { days: 3, hour: 15, status: 'confirmed', answer: 'D’accord, appelez-moi en arrivant.' },
  // Past, confirmed and not yet reviewed: the visitor is offered the review.
  { days: -4, hour: 11, status: 'confirmed', note: 'Je serai à l’heure.' },
];

async function talk(
  db: DB,
  listing: { id: string; owner_id: string },
  seekerId: string,
  lines: Line[],
) {
  const conversationId = await conversations.openConversation(db, listing, seekerId);
  for (const [side, body] of lines) {
    await conversations.addMessage(db, {
      conversationId,
      senderId: side === 'owner' ? listing.owner_id : seekerId,
      body,
      signals: scamSignals(body),
    });
  }
  return conversationId;
}

async function book(
  db: DB,
  listing: { id: string; owner_id: string },
  visitorId: string,
  plans: VisitPlan[],
  now: Date,
) {
  for (const plan of plans) {
    const visitId = await visits.insertVisit(db, {
      listingId: listing.id,
      visitorId,
      ownerId: listing.owner_id,
      at: doualaHour(now, plan.days, plan.hour),
      note: plan.note ?? null,
      status: plan.status,
      answer: plan.answer ?? null,
    });
    if (!visitId) throw new Error(`demo visit booked twice on listing ${listing.id}`);
    if (plan.review) {
      await visits.insertReview(db, {
        visitId,
        ownerId: listing.owner_id,
        authorId: visitorId,
        rating: plan.review.rating,
        ownerCame: plan.review.owner_came,
        listingAccurate: plan.review.listing_accurate,
        comment: plan.review.comment,
      });
      await refreshCredibility({ db }, listing.owner_id);
    }
  }
}

/**
 * Gives each demo account conversations and visits as a seeker on listings of the others (so
 * that the owners among them see the same on their side): messages, a shared number, upcoming
 * and past visits, one reviewed and one waiting for a review. Run once, after the demo accounts
 * and their listings exist; listings of demo accounts are used first.
 */
export async function seedConversations(
  db: DB,
  demoAccountIds: string[],
  now = new Date(),
): Promise<void> {
  const demo = new Set(demoAccountIds);
  const published = await visits.publishedListings(db);
  const byDemoFirst = [
    ...published.filter((listing) => demo.has(listing.owner_id)),
    ...published.filter((listing) => !demo.has(listing.owner_id)),
  ];
  for (const [index, seekerId] of demoAccountIds.entries()) {
    const choices = byDemoFirst.filter((listing) => listing.owner_id !== seekerId);
    if (choices.length === 0) continue;
    const first = choices[index % choices.length];
    const second = choices[(index + 1) % choices.length];
    if (!first || !second) continue;

    const conversationId = await talk(db, first, seekerId, FIRST_CONTACT);
    await conversations.shareNumber(db, conversationId);
    await book(db, first, seekerId, VISITS_ON_FIRST, now);
    if (second.id !== first.id) {
      await talk(db, second, seekerId, index === 0 ? SCAM : PRICE_TALK);
      await book(db, second, seekerId, VISITS_ON_SECOND, now);
    }
  }
}
