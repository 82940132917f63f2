/*
 * Checks the wording of the guidance box for each stage of the approach, and when the accuracy
 * line appears or warns. Expected texts are the French originals.
 */
import { accuracyLine, statusOf } from './status';

describe('guidance status box', () => {
  // The first row gives an error and a distance of 10 m, and the error wins. The pairs 15 and 16,
  // then 40 and 41, show that both limits belong to the nearer stage.
  it.each([
    [{ error: 'GPS coupé', distance: 10 }, 'Position introuvable', 'GPS coupé'],
    [
      { distance: null },
      'Recherche de votre position…',
      'Gardez l’écran allumé quelques secondes.',
    ],
    [
      { distance: null, slow: true },
      'Recherche de votre position…',
      'Sortez à découvert : le GPS capte mal à l’intérieur.',
    ],
    [
      { distance: 15 },
      'Vous êtes arrivé',
      'Le logement est ICI. Comparez avec la photo du portail.',
    ],
    [{ distance: 16 }, 'Tout près : 16 m', 'Cherchez le portail de la photo, vers le nord.'],
    [{ distance: 40 }, 'Tout près : 40 m', 'Cherchez le portail de la photo, vers le nord.'],
    [{ distance: 41 }, '41 m', 'Le logement est vers le nord.'],
    [{ distance: 1500 }, '1,5 km', 'Le logement est vers le nord.'],
  ])('%j reads %s', (input, headline, detail) => {
    const status = statusOf({ error: null, slow: false, dir: 'le nord', ...input });
    expect(status).toEqual({ headline, detail });
  });

  // Rough needs more than 15 m and more than half the distance: 20 m is rough at 30 m (half is 15)
  // but not at 50 m (half is 25). Exactly 15 m is not rough, and 0 counts as no accuracy.
  it.each([
    [20, 30, { text: 'GPS approximatif (± 20 m)', rough: true }],
    [20, 50, { text: 'Précision ± 20 m', rough: false }],
    [15, 10, { text: 'Précision ± 15 m', rough: false }],
    [4.6, 100, { text: 'Précision ± 5 m', rough: false }],
    [0, 100, null],
    [null, 100, null],
  ])('an accuracy of %p m at %i m shows %j', (accuracy, distance, line) => {
    expect(accuracyLine(accuracy, distance)).toEqual(line);
  });
});
