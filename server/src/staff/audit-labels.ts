import { html, type SafeHtml } from '../lib/html';

/** What each logged action means, as staff read the log. */
const ACTION_LABELS: Record<string, string> = {
  login: 'Connexion',
  'login.failed': 'Connexion refusée',
  logout: 'Déconnexion',
  'conversation.list': 'A consulté les conversations signalées',
  'conversation.read': 'A lu une conversation signalée',
  'conversation.clear': 'A classé une conversation signalée',
  'identity.list': 'A consulté les vérifications d’identité',
  'identity.view': 'A ouvert une vérification d’identité',
  'identity.photo': 'A vu une photo de pièce d’identité',
  'identity.approve': 'A validé une identité',
  'identity.refuse': 'A refusé une identité',
  'listing.view': 'A ouvert une annonce à modérer',
  'listing.publish': 'A publié une annonce',
  'listing.reject': 'A refusé une annonce',
  'password_help.list': 'A consulté les demandes de mot de passe',
  'password_help.view': 'A ouvert une demande de mot de passe',
  'password_help.approve': 'A accepté une demande de mot de passe',
  'password_help.refuse': 'A refusé une demande de mot de passe',
  'payment.view': 'A consulté les paiements',
  'quarter.distances': 'A recalculé les distances des quartiers',
  'report.view': 'A ouvert un signalement',
  'report.dismiss': 'A classé un signalement sans suite',
  'report.hide': 'A retiré l’annonce d’un signalement',
  'report.uphold': 'A retenu un signalement contre le bailleur',
  'report.ban': 'A banni un compte',
  'settings.offers': 'A changé les offres',
  'settings.update': 'A changé les réglages',
};

/** The action in words; an action logged before it had words shows as it was written. */
export function actionLabel(action: string): string {
  return ACTION_LABELS[action] ?? action;
}

/** The console page of each kind of subject, by the action's first word. */
const SUBJECT_PAGES: Record<string, string> = {
  conversation: 'conversations',
  identity: 'identity',
  listing: 'moderation',
  password_help: 'password-help',
  payment: 'payments',
  report: 'reports',
};

/**
 * What an entry is about, by the name it was logged with (an older entry shows its id), and a
 * link to that subject's page when its kind has one.
 */
export function subjectCell(entry: {
  action: string;
  subject: string | null;
  subject_label: string | null;
}): SafeHtml | string | null {
  if (entry.subject === null) return null;
  const shown = entry.subject_label ?? entry.subject;
  const page = SUBJECT_PAGES[entry.action.split('.')[0] ?? ''];
  if (!page) return shown;
  return html`<a href="/staff/${page}/${encodeURIComponent(entry.subject)}">${shown}</a>`;
}
