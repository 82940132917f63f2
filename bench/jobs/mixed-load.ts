import autocannon from 'autocannon';
import { KeptAnswers } from '../listings/varied';
import { random } from '../src/search-space';
import { type ListingTerms, listingBody, type Owner } from './market';

/** What the load is made of, per thousand requests. */
export const MIX = {
  search: 380,
  'listing page': 250,
  ping: 150,
  'unread count': 60,
  'sign-in': 10,
  message: 90,
  'visit request': 55,
  publication: 5,
} as const;

export type Kind = keyof typeof MIX;

export interface MixedLoadInput {
  url: string;
  seconds: number;
  rate: number;
  connections: number;
  /** Varied search paths, sent in turn. */
  searches: string[];
  /** Seeded listings `bl1`… `bl{listings}`. */
  listings: number;
  /** Seekers' session tokens. */
  seekers: string[];
  /** Conversations of seekers with owners, and the seeker's token. */
  conversations: { id: string; token: string }[];
  /** Accounts that sign in with their password. */
  signIns: { phone: string; password: string }[];
  owners: Owner[];
  /** Terms of the listings published, copied from seeded ones so that they match alerts. */
  publications: ListingTerms[];
}

export interface MixedLoadResult {
  rps: number;
  p50: number;
  p99: number;
  sent: Record<Kind, number>;
  failed: Record<Kind, number>;
  /** The first refusal of each kind: status and answer. */
  refusals: Partial<Record<Kind, string>>;
  errors: number;
  timeouts: number;
  /** Share of the searches one instance could have answered from its kept answers, at most. */
  keptSearches: string;
}

/** Every full hour from two hours ahead over the next twelve days within visiting hours. */
function visitSlots(now = new Date()): string[] {
  const slots: string[] = [];
  const first = Math.ceil(now.getTime() / 3_600_000) + 2;
  for (let hour = first; hour < first + 12 * 24; hour += 1) {
    const at = new Date(hour * 3_600_000);
    // Douala is UTC+1; visits are between 8 and 19 h there.
    const local = (at.getUTCHours() + 1) % 24;
    if (local >= 8 && local <= 19) slots.push(at.toISOString());
  }
  return slots;
}

const MESSAGE_TEXTS = [
  'Bonjour, est-ce toujours disponible ?',
  "Le loyer est-il négociable pour un an d'avance ?",
  "Y a-t-il de l'eau du forage toute la journée ?",
  'Je peux passer voir demain matin ?',
  'La caution est de combien de mois ?',
  'Le quartier est-il calme la nuit ?',
];

/**
 * A marketplace's traffic at a steady rate: varied searches, listing pages, pings and unread
 * counts of signed-in seekers, a few sign-ins, messages and visit requests that notify owners,
 * and listings published that match alerts. Each kind is sent in the shares of MIX, in a fixed
 * shuffled order.
 */
export async function mixedLoad(input: MixedLoadInput): Promise<MixedLoadResult> {
  const next = random(5);
  const order: Kind[] = (Object.entries(MIX) as [Kind, number][]).flatMap(([kind, share]) =>
    Array<Kind>(share).fill(kind),
  );
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j] as Kind, order[i] as Kind];
  }
  const slots = visitSlots();
  const kept = new KeptAnswers();
  const sent = Object.fromEntries(Object.keys(MIX).map((k) => [k, 0])) as Record<Kind, number>;
  const failed = { ...sent };
  const turns = { ...sent };
  const refusals: Partial<Record<Kind, string>> = {};
  let turn = 0;

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const json = (token?: string) => ({
    'content-type': 'application/json',
    ...(token ? bearer(token) : {}),
  });
  const build = (kind: Kind, n: number) => {
    const seeker = input.seekers[(n * 31) % input.seekers.length] as string;
    switch (kind) {
      case 'search': {
        const path = input.searches[n % input.searches.length] as string;
        kept.request(path);
        return { method: 'GET' as const, path };
      }
      case 'listing page':
        return {
          method: 'GET' as const,
          path: `/listings/bl${1 + ((n * 7919) % input.listings)}`,
          headers: bearer(seeker),
        };
      case 'ping':
        return { method: 'POST' as const, path: '/auth/ping', headers: bearer(seeker) };
      case 'unread count':
        return { method: 'GET' as const, path: '/notifications/unread', headers: bearer(seeker) };
      case 'sign-in':
        return {
          method: 'POST' as const,
          path: '/auth/login',
          headers: json(),
          body: JSON.stringify(input.signIns[n % input.signIns.length]),
        };
      case 'message': {
        const conversation = input.conversations[(n * 7) % input.conversations.length] as {
          id: string;
          token: string;
        };
        return {
          method: 'POST' as const,
          path: `/conversations/${conversation.id}/messages`,
          headers: json(conversation.token),
          body: JSON.stringify({ body: MESSAGE_TEXTS[n % MESSAGE_TEXTS.length] }),
        };
      }
      case 'visit request':
        // A different listing each time (7 919 is prime to the seeded count), so that no
        // request meets another one's visit.
        return {
          method: 'POST' as const,
          path: '/visits',
          headers: json(seeker),
          body: JSON.stringify({
            listing_id: `bl${1 + ((n * 7919) % input.listings)}`,
            at: slots[n % slots.length],
            note: n % 2 ? 'Je viens avec mon frère.' : null,
          }),
        };
      case 'publication': {
        const owner = input.owners[n % input.owners.length] as Owner;
        const terms = input.publications[n % input.publications.length] as ListingTerms;
        return {
          method: 'POST' as const,
          path: '/listings',
          headers: json(owner.token),
          body: JSON.stringify(
            listingBody(terms, owner.photoUrl, `${terms.type} à louer, ${terms.quarter}`),
          ),
        };
      }
    }
  };

  const result = await autocannon({
    url: input.url,
    connections: input.connections,
    overallRate: input.rate,
    duration: input.seconds,
    requests: [
      {
        setupRequest: (request, context: { kind?: Kind }) => {
          const kind = order[turn++ % order.length] as Kind;
          context.kind = kind;
          sent[kind] += 1;
          const built = build(kind, turns[kind]++);
          return {
            ...request,
            ...built,
            headers: { 'accept-encoding': 'gzip', ...built.headers },
          };
        },
        onResponse: (status, body, context: { kind?: Kind }) => {
          if ((status >= 200 && status <= 299) || !context.kind) return;
          failed[context.kind] += 1;
          refusals[context.kind] ??= `${status} ${body.slice(0, 200)}`;
        },
      },
    ],
  });
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    sent,
    failed,
    refusals,
    errors: result.errors,
    timeouts: result.timeouts,
    keptSearches: kept.share(),
  };
}
