import type { Mode } from '../../core/session';

// Loaded by the clip recorder under plain Node: type-only imports from the app, nothing else.

export type ScreenId =
  | 'home'
  | 'search'
  | 'listing'
  | 'alerts'
  | 'messages'
  | 'conversation'
  | 'dashboard'
  | 'myListings'
  | 'publish'
  | 'profile'
  | 'guide'
  | 'safety'
  | 'login';

/** A link shown under a step; a mode means the role is switched to that side first. */
export type GuideLink = { label: string; path: string; mode?: Mode };

export const STEPS: Readonly<Record<ScreenId, readonly string[]>> = {
  home: [
    'Bonjour, je suis Amina. Bienvenue sur DORVI-HOUSE, l’appli pour louer, acheter ou vendre un logement au Cameroun.',
    'Choisissez l’une des quatre cartes : louer, acheter, mettre en location ou vendre. L’appli vous emmène au bon endroit.',
    'Pour vous connecter, il suffit de votre numéro de téléphone et de votre mot de passe.',
  ],
  search: [
    'Bonjour ! Commençons la visite de la recherche de logement.',
    'Sous le titre, trois boutons : le lieu, le type de bien et le budget.',
    'Le lieu : près de moi par GPS, ou par région, département, ville et quartier. Le type : tous ou un seul. Le budget : le prix et le nombre de chambres.',
    'Touchez un logement pour voir ses photos, ses vidéos et ses détails. Le point vert ou gris indique si le propriétaire est en ligne maintenant.',
    'Les visites sont toujours gratuites : vous payez seulement en entrant dans le logement. Signalez toute annonce douteuse.',
    'En haut, vous changez la langue, passez en mode sombre, et le bouton point d’interrogation me rappelle.',
  ],
  listing: [
    'Voici la page d’un logement. Faites défiler les photos et les vidéos.',
    'Le point indique si le propriétaire est en ligne. Le badge Certifié signale une identité vérifiée.',
    'L’adresse exacte et les repères s’affichent après le premier contact.',
    'Faites glisser le bouton jaune pour écrire au propriétaire. Pour un achat, passez par un notaire.',
  ],
  alerts: [
    'Décrivez ce que vous cherchez : le type, la ville, les quartiers et le budget.',
    'Enregistrez l’alerte pour être prévenu dès qu’un logement correspond. Les propriétaires voient la demande sans votre nom ni votre numéro.',
  ],
  messages: [
    'Vos conversations avec les propriétaires et les locataires sont ici.',
    'Votre numéro reste caché tant que vous ne décidez pas de le partager.',
  ],
  conversation: [
    'Écrivez votre message en bas de l’écran.',
    'Les numéros s’affichent seulement quand les deux personnes acceptent de les partager.',
    'Une visite est gratuite. Demander de l’argent pour une visite est une arnaque : signalez-la.',
  ],
  dashboard: [
    'Voici votre tableau de bord de propriétaire.',
    'Pour publier, faites d’abord vérifier votre identité : une photo de votre pièce d’identité et un selfie.',
    'Ensuite, touchez le bouton de publication. Plus bas, vous voyez les personnes qui cherchent un logement comme le vôtre.',
  ],
  myListings: [
    'Voici vos biens publiés et leur statut.',
    'Touchez Modifier pour changer les photos, le prix ou la description.',
    'Marquez un logement loué ou vendu pour le retirer des recherches.',
  ],
  publish: [
    'Choisissez location ou vente, puis le type de bien.',
    'Prenez les photos et les vidéos maintenant, sur place. La galerie est refusée, contre les fausses annonces.',
    'Indiquez le prix, l’adresse et des repères simples.',
    'Restez au logement : le GPS doit être précis à vingt mètres près. Puis faites glisser pour publier.',
  ],
  profile: [
    'Votre compte se gère ici.',
    'Passez en bailleur ou vendeur pour publier, ou revenez en locataire ou acheteur pour chercher.',
  ],
  guide: [
    'Le point bleu, c’est vous. La maison marquée ICI, c’est le logement, avec la distance en mètres.',
    'Suivez la ligne pointillée : la distance et la direction changent pendant que vous marchez.',
    'Une fois devant, faites glisser le bouton et le propriétaire est prévenu.',
  ],
  safety: [
    'Les visites sont toujours gratuites : vous ne payez qu’à l’emménagement.',
    'De l’argent demandé pour une visite, une avance ou des frais de dossier, c’est une arnaque : ne payez rien et signalez.',
    'Préférez les annonces Certifiées.',
    'Signalez une annonce suspecte depuis sa page.',
  ],
  login: [
    'Bienvenue ! Entrez votre numéro de téléphone et votre mot de passe pour vous connecter.',
  ],
};

const SEARCH: GuideLink = { label: 'Voir les logements', path: '/search', mode: 'tenant' };
const MESSAGES: GuideLink = { label: 'Ouvrir mes messages', path: '/messages' };
const PUBLISH: GuideLink = { label: 'Publier un bien', path: '/publish', mode: 'owner' };
const MY_LISTINGS: GuideLink = {
  label: 'Voir mes publications',
  path: '/my-listings',
  mode: 'owner',
};

/** The steps that carry their own link, by step text. */
export const LINKS: ReadonlyMap<string, GuideLink> = new Map([
  [STEPS.home[1], { label: 'Choisir ce que je veux faire', path: '/' }],
  [STEPS.home[2], { label: 'Me connecter', path: '/login' }],
  [STEPS.search[1], { label: 'Chercher un logement', path: '/search', mode: 'tenant' }],
  [STEPS.search[3], SEARCH],
  [STEPS.alerts[0], { label: 'Créer une alerte', path: '/alerts', mode: 'tenant' }],
  [STEPS.messages[0], MESSAGES],
  [STEPS.conversation[0], MESSAGES],
  [STEPS.dashboard[0], { label: 'Ouvrir mon tableau de bord', path: '/dashboard', mode: 'owner' }],
  [STEPS.dashboard[1], { label: 'Vérifier mon identité', path: '/dashboard', mode: 'owner' }],
  [STEPS.dashboard[2], PUBLISH],
  [STEPS.myListings[0], MY_LISTINGS],
  [STEPS.myListings[1], MY_LISTINGS],
  [STEPS.publish[0], PUBLISH],
  [STEPS.profile[0], { label: 'Ouvrir mon profil', path: '/profile' }],
  [STEPS.profile[1], { label: 'Changer de profil', path: '/profile' }],
  [STEPS.safety[2], SEARCH],
] as [string, GuideLink][]);

/** Steps about signing in, left out of a tour while the user is signed in. */
export const GUEST_ONLY: ReadonlySet<string> = new Set([
  STEPS.home[2] as string,
  STEPS.login[0] as string,
]);

export type Topic = {
  key: string;
  title: string;
  icon: string;
  screens: readonly ScreenId[];
  link: GuideLink;
};

export const TOPICS: readonly Topic[] = [
  {
    key: 'find',
    title: 'Trouver un logement',
    icon: 'map-search-outline',
    screens: ['search', 'listing'],
    link: { label: 'Chercher un logement', path: '/search', mode: 'tenant' },
  },
  {
    key: 'contact',
    title: 'Contacter un propriétaire',
    icon: 'message-text-outline',
    screens: ['messages', 'conversation'],
    link: MESSAGES,
  },
  {
    key: 'visit',
    title: 'Aller à la visite',
    icon: 'map-marker-radius-outline',
    screens: ['guide'],
    link: { label: 'Mes visites', path: '/visits' },
  },
  {
    key: 'safety',
    title: 'Éviter les arnaques',
    icon: 'shield-check-outline',
    screens: ['safety'],
    link: SEARCH,
  },
  {
    key: 'publish',
    title: 'Publier une annonce',
    icon: 'home-plus-outline',
    screens: ['dashboard', 'publish', 'myListings'],
    link: PUBLISH,
  },
  {
    key: 'account',
    title: 'Mon compte et les réglages',
    icon: 'account-cog-outline',
    screens: ['profile'],
    link: { label: 'Ouvrir mon profil', path: '/profile' },
  },
];

export const INVITE =
  'Bonjour, je suis Amina, votre guide. Voulez-vous une courte visite de l’appli ? Cela prend une minute.';

/** Every narration step, in table order. */
export const ALL_STEPS: readonly string[] = Object.values(STEPS).flat();

const EXACT: Readonly<Record<string, ScreenId>> = {
  '/': 'home',
  '/alerts': 'alerts',
  '/messages': 'messages',
  '/dashboard': 'dashboard',
  '/my-listings': 'myListings',
  '/publish': 'publish',
  '/profile': 'profile',
  '/login': 'login',
};

/** The screen a path shows; pages without steps of their own are told as the search. */
export function screenFor(path: string): ScreenId {
  if (path.startsWith('/listing/')) return 'listing';
  if (path.startsWith('/conversation/')) return 'conversation';
  if (path.startsWith('/guide/')) return 'guide';
  return EXACT[path] ?? 'search';
}

export type TourStep = { text: string; screen: ScreenId };

/** The steps of a tour through these screens, without the sign-in steps for a signed-in user. */
export function stepList(screens: readonly ScreenId[], signedIn: boolean): TourStep[] {
  return screens
    .flatMap((screen) => STEPS[screen].map((text) => ({ text, screen })))
    .filter((step) => !signedIn || !GUEST_ONLY.has(step.text));
}

/** How long a step stays, from the length of its text as shown. */
export function stepDuration(text: string): number {
  return Math.max(4000, 1500 + 65 * text.length);
}
