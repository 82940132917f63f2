/** A fixed pseudo-random sequence, so that two runs build and ask the same things. */
export function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

// What seekers ask for: the types they name and the budgets they set, per deal.
export const RENT_TYPES = ['Chambre', 'Studio', 'Appartement', 'Maison', 'Villa'];
export const SALE_TYPES = ['Maison', 'Villa', 'Terrain'];
export const RENT_BUDGETS = [25_000, 50_000, 75_000, 100_000, 150_000, 250_000];
export const SALE_BUDGETS = [10_000_000, 25_000_000, 50_000_000, 100_000_000];
