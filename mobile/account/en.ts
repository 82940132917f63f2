export const enAccount = {
  Accueil: 'Home',
  Démarrer: 'Get started',
  Connexion: 'Sign in',
  'Politique de confidentialité': 'Privacy policy',
  'Conditions d’utilisation': 'Terms of use',
} as const;
