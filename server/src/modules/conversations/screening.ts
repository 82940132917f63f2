/**
 * What staff look for in a message: the usual ways a fake owner asks for money before anyone
 * has seen the home. A visit is always free here, so any of these is worth a human look.
 */
export type ScamSignal = 'money_before_visit' | 'visit_fee' | 'advance' | 'money_transfer';

const PATTERNS: Record<ScamSignal, RegExp[]> = {
  money_before_visit: [
    /\b(argent|payer|payez|paie|paiement|verse[rz]?|versement|envoye[rz]?|envoie)\b.{0,40}\bavant (la |de |d'|une )?(visite|visiter|venir|voir)/,
    /\bavant (la |de |d'|une )?(visite|visiter|venir|voir)\b.{0,40}\b(argent|payer|payez|paiement|verse[rz]?|envoye[rz]?|envoie)\b/,
    /\b(money|pay|payment|send|transfer)\b.{0,40}\bbefore (the |a |you |we )?(visit|viewing|come|coming|see)/,
    /\bbefore (the |a |you |we )?(visit|viewing|come|coming|see)\b.{0,40}\b(money|pay|payment|send|transfer)\b/,
  ],
  visit_fee: [
    /\bfrais (de |d')?(visite|deplacement|dossier)\b/,
    /\b(droits?|ticket|bon) de visite\b/,
    /\bvisite payante\b/,
    /\bpaye[rz]? (pour |la |une )*visite\b/,
    /\b(visit|visiting|viewing|inspection) (fee|fees|charge|charges)\b/,
    /\bpay (for )?(the |a )?(visit|viewing|inspection)\b/,
  ],
  advance: [
    // "à l'avance" and "merci d'avance" are politeness, not money.
    /(?<!\ba )\bl'avance\b/,
    /\b(une|des|son|votre|ton) avances?\b/,
    /\bavance (de|sur)\b/,
    /\bacomptes?\b/,
    /\b(advance|upfront|up-front|down) (payment|fee|deposit|rent)\b/,
    /\bpay(ment)? (in advance|upfront|up front)\b/,
    /\bdeposit (first|now|before)\b/,
  ],
  money_transfer: [
    /\b(mobile money|momo|orange money|mtn money|western union|money ?gram|express union|ria money)\b/,
    /\b(transfert|envoi|depot) d'argent\b/,
    /\b(envoye[rz]?|envoie|transfere[rz]?|depose[rz]?)\b.{0,20}\b(de l'argent|l'argent|la somme|\d[\d .]* ?(f|fcfa|frs?|xaf|francs?))\b/,
    /\bvirement\b/,
    /\b(send|transfer|wire) (me |us )?(the )?(money|cash|funds|\d[\d,. ]* ?(f|fcfa|xaf|francs?)?)\b/,
    /\b(money|wire|bank) transfer\b/,
  ],
};

/** Lower case, accents and typographic apostrophes removed, blanks squeezed. */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[’‘`´]/g, "'")
    .replace(/\s+/g, ' ');
}

/** The kinds of scam wording found in a message, none for an ordinary one. */
export function scamSignals(body: string): ScamSignal[] {
  const text = normalise(body);
  return (Object.keys(PATTERNS) as ScamSignal[]).filter((signal) =>
    PATTERNS[signal].some((pattern) => pattern.test(text)),
  );
}
