/** English texts of the voice guide, the tour and on-site guidance. */
export const enGuide = {
  'Guidage sur place': 'On-site guidance',
} as const;
