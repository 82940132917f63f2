import app from '../app.json';
import { t } from '../core/i18n';

/**
 * What each screen of the root stack is called in the browser's tab and history, by route.
 * The tabs name their screens themselves; "(tabs)" has none, so its focused tab's shows.
 */
export const STACK_TITLES: Readonly<Record<string, string>> = {
  index: 'Accueil',
  'legal/[doc]': 'Informations légales',
  'listing/[id]': 'Annonce',
  login: 'Connexion',
  start: 'Bienvenue',
  'conversation/[id]': 'Conversation',
  'guide/[id]': 'Guide',
  quarter: 'Quartier',
  pay: 'Paiement',
  notifications: 'Notifications',
  visits: 'Mes visites',
  'edit/[id]': 'Modifier l’annonce',
  publish: 'Publier une annonce',
  '+not-found': 'Page introuvable',
};

/** The route's screen title in the language of the moment, or none for a nested navigator. */
export function stackTitle(route: string): string | undefined {
  const title = STACK_TITLES[route];
  return title === undefined ? undefined : t(title);
}

/** The document title: the screen first, as a list of tabs or the history shows it. */
export function documentTitle(screen: string): string {
  return t('{screen} · {app}', { screen, app: app.expo.web.name });
}
