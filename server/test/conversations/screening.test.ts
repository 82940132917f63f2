/*
 * Pins which signals scamSignals returns for French and English messages. The first table lists
 * texts that must be flagged, the second ordinary texts that must give an empty array.
 */
import { describe, expect, it } from 'vitest';
import { scamSignals } from '../../src/modules/conversations/screening';

describe('scam screening', () => {
  // Signals are compared as an ordered array, so a text with two of them, like the first row, also
  // fixes their order.
  it.each([
    ['Envoyez 10 000 F avant la visite svp', ['money_before_visit', 'money_transfer']],
    ['Il faut payer avant de venir voir la maison', ['money_before_visit']],
    ['Les frais de visite sont de 5000 FCFA', ['visit_fee']],
    ['Visite payante : 2 000 F.', ['visit_fee']],
    ['Donnez une avance de 3 mois pour bloquer', ['advance']],
    ['Versez l’acompte et je garde la chambre', ['advance']],
    ['Faites le dépôt par Orange Money au 699000000', ['money_transfer']],
    ['Je préfère un virement ou MoMo', ['money_transfer']],
    ['Please send money before the visit', ['money_before_visit', 'money_transfer']],
    ['There is a viewing fee of 5000', ['visit_fee']],
    ['An advance payment secures the flat', ['advance']],
    ['Use Western Union, it is faster', ['money_transfer']],
  ])('flags %j', (body, signals) => {
    expect(scamSignals(body)).toEqual(signals);
  });

  // Near misses: "avance" in a thank-you or a request for notice, and a rent amount with
  // "payable", must not count as asking for money.
  it.each([
    'Bonjour, la maison est-elle toujours disponible ?',
    'Je viens samedi à 10 h avec ma femme.',
    'Merci d’avance pour votre réponse',
    'Prévenez-moi à l’avance si vous êtes en retard',
    'Le loyer est de 50 000 F par mois, payable à l’entrée.',
    'Can I see the house tomorrow morning?',
  ])('leaves %j alone', (body) => {
    expect(scamSignals(body)).toEqual([]);
  });
});
