export const enEdit = {
  'La première photo est la photo principale. Touchez une photo pour la mettre en premier.':
    'The first photo is the main photo. Tap a photo to put it first.',
  'Mettre en premier': 'Put first',
  Retirer: 'Remove',
  'Gardez au moins une photo ou une vidéo.': 'Keep at least one photo or video.',
  Titre: 'Title',
  Repères: 'Landmarks',
  'La ville et la position GPS ne changent pas. Pour un autre logement, publiez une nouvelle annonce.':
    'The town and GPS position do not change. For another property, publish a new listing.',
  'Visible sur l’annonce, pour qu’on vous appelle ou vous écrive sur WhatsApp.':
    'Shown on the listing, so people can call you or write to you on WhatsApp.',
  'Les photos, le titre et la description changent : l’annonce sera revue par l’équipe avant de revenir en ligne.':
    'The photos, title and description change: the team will review the listing before it goes back online.',
  'Enregistrement des modifications': 'Saving the changes',
  'Annonce introuvable.': 'Listing not found.',
} as const;
