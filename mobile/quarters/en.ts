export const enQuarters = {
  Quartier: 'Neighbourhood',
} as const;
