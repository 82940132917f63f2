import type { Category, Deal } from '@dorvi/contract';

/**
 * The property types the app offers, per deal and category, as the service checks them. The
 * app's catalogue (mobile/kit/catalogue.ts) shows the same names; an app test keeps the two equal.
 */
export const PROPERTY_TYPES: Readonly<Record<Deal, Readonly<Record<Category, readonly string[]>>>> =
  {
    rent: {
      residential: [
        'Chambre',
        'Chambre en mini-cité',
        'Studio',
        'Appartement',
        'Duplex',
        'Maison',
        'Villa',
      ],
      short_stay: ['Meublé', 'Hôtel'],
      commercial: ['Boutique', 'Bureau', 'Magasin', 'Salle de fête', 'Terrain'],
    },
    sale: {
      residential: ['Terrain', 'Maison', 'Villa', 'Duplex', 'Appartement', 'Immeuble'],
      short_stay: [],
      commercial: ['Local commercial', 'Entrepôt'],
    },
  };

/** The one type whose listing must carry its operating licence. */
export const HOTEL = 'Hôtel';
