import type { Deal } from '../core/session';
import type { IconName } from './icons';

export type Category = 'residential' | 'short_stay' | 'commercial';

export type TypeItem = { type: string; hint: string; icon: IconName; category: Category };
export type TypeGroup = { title: string; items: readonly TypeItem[] };

function item(type: string, hint: string, icon: IconName, category: Category): TypeItem {
  return { type, hint, icon, category };
}

/** The type names are also the values the service stores and filters on: never translate them. */
export const TYPE_GROUPS: Readonly<Record<Deal, readonly TypeGroup[]>> = {
  rent: [
    {
      title: 'Habitation',
      items: [
        item('Chambre', 'Une pièce, souvent avec douche', 'bed-outline', 'residential'),
        item(
          'Chambre en mini-cité',
          'Chambre d’étudiant, cour commune',
          'home-group',
          'residential',
        ),
        item('Studio', 'Pièce + cuisine + douche', 'sofa-single', 'residential'),
        item('Appartement', 'Salon et une ou plusieurs chambres', 'office-building', 'residential'),
        item('Duplex', 'Logement sur deux niveaux', 'home-floor-2', 'residential'),
        item('Maison', 'Maison entière, souvent avec cour', 'home-variant-outline', 'residential'),
        item('Villa', 'Grande maison, standing', 'home-modern', 'residential'),
      ],
    },
    {
      title: 'Court séjour',
      items: [
        item('Meublé', 'Équipé, à la nuit ou à la semaine', 'sofa', 'short_stay'),
        item('Hôtel', 'Chambre d’hôtel ou auberge', 'bed-king', 'short_stay'),
      ],
    },
    {
      title: 'Commerce et autres',
      items: [
        item('Boutique', 'Local sur rue pour vendre', 'storefront-outline', 'commercial'),
        item('Bureau', 'Pour travailler ou recevoir', 'briefcase-outline', 'commercial'),
        item('Magasin', 'Pour stocker la marchandise', 'warehouse', 'commercial'),
        item('Salle de fête', 'Mariages, réunions, cérémonies', 'party-popper', 'commercial'),
        item('Terrain', 'À cultiver, garer, construire…', 'land-fields', 'commercial'),
      ],
    },
  ],
  sale: [
    {
      title: 'Terrains et maisons',
      items: [
        item('Terrain', 'Avec titre foncier ou morcellement', 'land-plots', 'residential'),
        item('Maison', 'Maison familiale', 'home-variant-outline', 'residential'),
        item('Villa', 'Grande maison, standing', 'home-modern', 'residential'),
        item('Duplex', 'Logement sur deux niveaux', 'home-floor-2', 'residential'),
        item('Appartement', 'Dans un immeuble', 'home-city-outline', 'residential'),
        item('Immeuble', 'Plusieurs logements ou étages', 'office-building', 'residential'),
      ],
    },
    {
      title: 'Commerce',
      items: [
        item('Local commercial', 'Boutique, bureau ou salle', 'store-outline', 'commercial'),
        item('Entrepôt', 'Stockage, atelier', 'warehouse', 'commercial'),
      ],
    },
  ],
};

function itemsOf(deal: Deal): TypeItem[] {
  return TYPE_GROUPS[deal].flatMap((group) => group.items);
}

export function typesOf(deal: Deal, category: Category): string[] {
  return itemsOf(deal)
    .filter((i) => i.category === category)
    .map((i) => i.type);
}

export function allTypes(deal: Deal): string[] {
  return itemsOf(deal).map((i) => i.type);
}

/** A type the user typed in is not in the catalogue and counts as residential. */
export function categoryOf(deal: Deal, type: string): Category {
  return itemsOf(deal).find((i) => i.type === type)?.category ?? 'residential';
}
