import type { ImageSourcePropType } from 'react-native';

import type { Role } from '../core/session';
import type { IconName } from './icons';

export type Intent = {
  intent: Role;
  title: string;
  text: string;
  icon: IconName;
  /** The card's background, start to end, while it has no picture. */
  colors: readonly [string, string];
  /** Its name and icon on a white pill: the gradient's end, darkened where that reads below 4.5:1. */
  ink: string;
  /** Icons drawn on the gradient's start (the start screen's go button), at 3:1 or more. */
  onStart: string;
};

export const INTENTS: readonly Intent[] = [
  {
    intent: 'rent',
    title: 'Louer',
    text: 'Trouver un logement',
    icon: 'key-variant',
    colors: ['#E0A800', '#B87400'],
    ink: '#8F5A00',
    onStart: '#111111',
  },
  {
    intent: 'buy',
    title: 'Acheter',
    text: 'Une maison ou un terrain',
    icon: 'home-search',
    colors: ['#FF8A1F', '#C2410C'],
    ink: '#C2410C',
    onStart: '#111111',
  },
  {
    intent: 'sell',
    title: 'Vendre',
    text: 'Ma maison ou mon terrain',
    icon: 'sign-real-estate',
    colors: ['#14995A', '#0A5C35'],
    ink: '#0A5C35',
    onStart: '#FFFFFF',
  },
  {
    intent: 'landlord',
    title: 'Bailleur',
    text: 'Mettre mon bien en location',
    icon: 'home-account',
    colors: ['#1F7A99', '#0D4258'],
    ink: '#0D4258',
    onStart: '#FFFFFF',
  },
];

/** Pictures that ship with the app; an intent without one shows its gradient instead. */
export const HOME_IMAGES: Partial<Record<Role, ImageSourcePropType>> = {};

export type PhotoCredit = { card: string; author: string; license: string; source: string };

/** One row per picture in HOME_IMAGES, in intent order. */
export const PHOTO_CREDITS: readonly PhotoCredit[] = [];
