// Written by `npm run clips` from VOICE_PHRASES; run it again after changing a phrase.

/** An asset module of a recorded clip per language. */
export type Clip = { fr: number; en: number };

/**
 * Keys are the exact French phrases, typographic apostrophes included: a phrase that differs by
 * one character finds no clip, and `say` falls back to synthesised speech. Each file is named by
 * the first ten hex digits of the SHA-1 of its key, and both languages share that name: 'La
 * connexion internet est rétablie.' leads to 76a8f0c326.mp3 under `fr` and under `en`. Rewording a
 * phrase thus renames both files, even if the English text stays the same. The paths are written
 * out as literals because the bundler resolves each `require` at build time, and `clips.test.ts`
 * reads them from this source.
 */
export const CLIPS: Readonly<Record<string, Clip>> = {
  'Bonjour, je suis Amina. Bienvenue sur DORVI-HOUSE, l’appli pour louer, acheter ou vendre un logement au Cameroun.':
    {
      fr: require('../../assets/voice/fr/ec48ab0f9a.mp3'),
      en: require('../../assets/voice/en/ec48ab0f9a.mp3'),
    },
  'Choisissez l’une des quatre cartes : louer, acheter, mettre en location ou vendre. L’appli vous emmène au bon endroit.':
    {
      fr: require('../../assets/voice/fr/8459254434.mp3'),
      en: require('../../assets/voice/en/8459254434.mp3'),
    },
  'Pour vous connecter, il suffit de votre numéro de téléphone et de votre mot de passe.': {
    fr: require('../../assets/voice/fr/8039d444a7.mp3'),
    en: require('../../assets/voice/en/8039d444a7.mp3'),
  },
  'Bonjour ! Commençons la visite de la recherche de logement.': {
    fr: require('../../assets/voice/fr/3c3fd333d0.mp3'),
    en: require('../../assets/voice/en/3c3fd333d0.mp3'),
  },
  'Sous le titre, trois boutons : le lieu, le type de bien et le budget.': {
    fr: require('../../assets/voice/fr/bd074920c5.mp3'),
    en: require('../../assets/voice/en/bd074920c5.mp3'),
  },
  'Le lieu : près de moi par GPS, ou par région, département, ville et quartier. Le type : tous ou un seul. Le budget : le prix et le nombre de chambres.':
    {
      fr: require('../../assets/voice/fr/32fae0328f.mp3'),
      en: require('../../assets/voice/en/32fae0328f.mp3'),
    },
  'Touchez un logement pour voir ses photos, ses vidéos et ses détails. Le point vert ou gris indique si le propriétaire est en ligne maintenant.':
    {
      fr: require('../../assets/voice/fr/e4bd7adffd.mp3'),
      en: require('../../assets/voice/en/e4bd7adffd.mp3'),
    },
  'Les visites sont toujours gratuites : vous payez seulement en entrant dans le logement. Signalez toute annonce douteuse.':
    {
      fr: require('../../assets/voice/fr/05e9adfb0d.mp3'),
      en: require('../../assets/voice/en/05e9adfb0d.mp3'),
    },
  'En haut, vous changez la langue, passez en mode sombre, et le bouton point d’interrogation me rappelle.':
    {
      fr: require('../../assets/voice/fr/625becef52.mp3'),
      en: require('../../assets/voice/en/625becef52.mp3'),
    },
  'Voici la page d’un logement. Faites défiler les photos et les vidéos.': {
    fr: require('../../assets/voice/fr/f1eb8902fc.mp3'),
    en: require('../../assets/voice/en/f1eb8902fc.mp3'),
  },
  'Le point indique si le propriétaire est en ligne. Le badge Certifié signale une identité vérifiée.':
    {
      fr: require('../../assets/voice/fr/f7d31453f7.mp3'),
      en: require('../../assets/voice/en/f7d31453f7.mp3'),
    },
  'L’adresse exacte et les repères s’affichent après le premier contact.': {
    fr: require('../../assets/voice/fr/1eb0af56fe.mp3'),
    en: require('../../assets/voice/en/1eb0af56fe.mp3'),
  },
  'Faites glisser le bouton jaune pour écrire au propriétaire. Pour un achat, passez par un notaire.':
    {
      fr: require('../../assets/voice/fr/eaf5f2e6f0.mp3'),
      en: require('../../assets/voice/en/eaf5f2e6f0.mp3'),
    },
  'Décrivez ce que vous cherchez : le type, la ville, les quartiers et le budget.': {
    fr: require('../../assets/voice/fr/48bb13a619.mp3'),
    en: require('../../assets/voice/en/48bb13a619.mp3'),
  },
  'Enregistrez l’alerte pour être prévenu dès qu’un logement correspond. Les propriétaires voient la demande sans votre nom ni votre numéro.':
    {
      fr: require('../../assets/voice/fr/4c5b1cf013.mp3'),
      en: require('../../assets/voice/en/4c5b1cf013.mp3'),
    },
  'Vos conversations avec les propriétaires et les locataires sont ici.': {
    fr: require('../../assets/voice/fr/4f008e8f68.mp3'),
    en: require('../../assets/voice/en/4f008e8f68.mp3'),
  },
  'Votre numéro reste caché tant que vous ne décidez pas de le partager.': {
    fr: require('../../assets/voice/fr/8ef840fcd5.mp3'),
    en: require('../../assets/voice/en/8ef840fcd5.mp3'),
  },
  'Écrivez votre message en bas de l’écran.': {
    fr: require('../../assets/voice/fr/45efd41f4f.mp3'),
    en: require('../../assets/voice/en/45efd41f4f.mp3'),
  },
  'Les numéros s’affichent seulement quand les deux personnes acceptent de les partager.': {
    fr: require('../../assets/voice/fr/9ed0a0c68b.mp3'),
    en: require('../../assets/voice/en/9ed0a0c68b.mp3'),
  },
  'Une visite est gratuite. Demander de l’argent pour une visite est une arnaque : signalez-la.': {
    fr: require('../../assets/voice/fr/0ad037e1fb.mp3'),
    en: require('../../assets/voice/en/0ad037e1fb.mp3'),
  },
  'Voici votre tableau de bord de propriétaire.': {
    fr: require('../../assets/voice/fr/a12da2b7b9.mp3'),
    en: require('../../assets/voice/en/a12da2b7b9.mp3'),
  },
  'Pour publier, faites d’abord vérifier votre identité : une photo de votre pièce d’identité et un selfie.':
    {
      fr: require('../../assets/voice/fr/6d2f152810.mp3'),
      en: require('../../assets/voice/en/6d2f152810.mp3'),
    },
  'Ensuite, touchez le bouton de publication. Plus bas, vous voyez les personnes qui cherchent un logement comme le vôtre.':
    {
      fr: require('../../assets/voice/fr/3ce91065ff.mp3'),
      en: require('../../assets/voice/en/3ce91065ff.mp3'),
    },
  'Voici vos biens publiés et leur statut.': {
    fr: require('../../assets/voice/fr/e536f88ad3.mp3'),
    en: require('../../assets/voice/en/e536f88ad3.mp3'),
  },
  'Touchez Modifier pour changer les photos, le prix ou la description.': {
    fr: require('../../assets/voice/fr/fbb45827b6.mp3'),
    en: require('../../assets/voice/en/fbb45827b6.mp3'),
  },
  'Marquez un logement loué ou vendu pour le retirer des recherches.': {
    fr: require('../../assets/voice/fr/b1d923842b.mp3'),
    en: require('../../assets/voice/en/b1d923842b.mp3'),
  },
  'Choisissez location ou vente, puis le type de bien.': {
    fr: require('../../assets/voice/fr/af292ef482.mp3'),
    en: require('../../assets/voice/en/af292ef482.mp3'),
  },
  'Prenez les photos et les vidéos maintenant, sur place. La galerie est refusée, contre les fausses annonces.':
    {
      fr: require('../../assets/voice/fr/8ac2e35d37.mp3'),
      en: require('../../assets/voice/en/8ac2e35d37.mp3'),
    },
  'Indiquez le prix, l’adresse et des repères simples.': {
    fr: require('../../assets/voice/fr/c688204453.mp3'),
    en: require('../../assets/voice/en/c688204453.mp3'),
  },
  'Restez au logement : le GPS doit être précis à vingt mètres près. Puis faites glisser pour publier.':
    {
      fr: require('../../assets/voice/fr/f8a36bede9.mp3'),
      en: require('../../assets/voice/en/f8a36bede9.mp3'),
    },
  'Votre compte se gère ici.': {
    fr: require('../../assets/voice/fr/9b6e1caeda.mp3'),
    en: require('../../assets/voice/en/9b6e1caeda.mp3'),
  },
  'Passez en bailleur ou vendeur pour publier, ou revenez en locataire ou acheteur pour chercher.':
    {
      fr: require('../../assets/voice/fr/8d96ecfd9f.mp3'),
      en: require('../../assets/voice/en/8d96ecfd9f.mp3'),
    },
  'Le point bleu, c’est vous. La maison marquée ICI, c’est le logement, avec la distance en mètres.':
    {
      fr: require('../../assets/voice/fr/d8678c503a.mp3'),
      en: require('../../assets/voice/en/d8678c503a.mp3'),
    },
  'Suivez la ligne pointillée : la distance et la direction changent pendant que vous marchez.': {
    fr: require('../../assets/voice/fr/c013220a90.mp3'),
    en: require('../../assets/voice/en/c013220a90.mp3'),
  },
  'Une fois devant, faites glisser le bouton et le propriétaire est prévenu.': {
    fr: require('../../assets/voice/fr/e02ef5f124.mp3'),
    en: require('../../assets/voice/en/e02ef5f124.mp3'),
  },
  'Les visites sont toujours gratuites : vous ne payez qu’à l’emménagement.': {
    fr: require('../../assets/voice/fr/00f427b590.mp3'),
    en: require('../../assets/voice/en/00f427b590.mp3'),
  },
  'De l’argent demandé pour une visite, une avance ou des frais de dossier, c’est une arnaque : ne payez rien et signalez.':
    {
      fr: require('../../assets/voice/fr/4118a68eea.mp3'),
      en: require('../../assets/voice/en/4118a68eea.mp3'),
    },
  'Préférez les annonces Certifiées.': {
    fr: require('../../assets/voice/fr/656d5d7ef5.mp3'),
    en: require('../../assets/voice/en/656d5d7ef5.mp3'),
  },
  'Signalez une annonce suspecte depuis sa page.': {
    fr: require('../../assets/voice/fr/afe1bb2ccb.mp3'),
    en: require('../../assets/voice/en/afe1bb2ccb.mp3'),
  },
  'Bienvenue ! Entrez votre numéro de téléphone et votre mot de passe pour vous connecter.': {
    fr: require('../../assets/voice/fr/1fa521a3d5.mp3'),
    en: require('../../assets/voice/en/1fa521a3d5.mp3'),
  },
  'Bonjour, je suis Amina, votre guide. Voulez-vous une courte visite de l’appli ? Cela prend une minute.':
    {
      fr: require('../../assets/voice/fr/3a598aa515.mp3'),
      en: require('../../assets/voice/en/3a598aa515.mp3'),
    },
  'Attention : vous n’êtes plus connecté à internet. Les informations affichées peuvent ne plus être à jour.':
    {
      fr: require('../../assets/voice/fr/b314b1b3c8.mp3'),
      en: require('../../assets/voice/en/b314b1b3c8.mp3'),
    },
  'La connexion internet est rétablie.': {
    fr: require('../../assets/voice/fr/76a8f0c326.mp3'),
    en: require('../../assets/voice/en/76a8f0c326.mp3'),
  },
};
