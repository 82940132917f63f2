import type { Role } from '../core/session';

export type Intent = {
  intent: Role;
  title: string;
  text: string;
  icon: string;
  /** The card's background, start to end, while it has no picture. */
  colors: readonly [string, string];
};

export const INTENTS: readonly Intent[] = [
  {
    intent: 'rent',
    title: 'Louer',
    text: 'Trouver un logement',
    icon: 'key-variant',
    colors: ['#E0A800', '#B87400'],
  },
  {
    intent: 'buy',
    title: 'Acheter',
    text: 'Une maison ou un terrain',
    icon: 'home-search',
    colors: ['#FF8A1F', '#C2410C'],
  },
  {
    intent: 'sell',
    title: 'Vendre',
    text: 'Ma maison ou mon terrain',
    icon: 'sign-real-estate',
    colors: ['#14995A', '#0A5C35'],
  },
  {
    intent: 'landlord',
    title: 'Bailleur',
    text: 'Mettre mon bien en location',
    icon: 'home-account',
    colors: ['#1F7A99', '#0D4258'],
  },
];
