/**
 * Maps the French texts of publishing to English, with the French wording itself as the key. A key
 * has to match its source character for character: curly and straight apostrophes both occur, and
 * the place prompt has two entries, with and without the final "…". Names in braces such as `{m}`,
 * `{done}` and `{total}` must be the same on both sides, because callers fill them by name. Limits
 * are written out in the sentences, so changing `MAX_ACCURACY_M` from 20 means rewording key,
 * translation and the calling text together. `as const` keeps the keys and values as literal,
 * read-only types.
 */
export const enPublish = {
  // The publish form.
  'Mettre en vente': 'Put up for sale',
  'Mettre en location': 'Put up for rent',
  'Je loue': 'I let',
  'Photos et vidéos': 'Photos and videos',
  'Prises maintenant, sur place. La galerie n’est pas acceptée.':
    'Taken now, on the spot. The gallery is not accepted.',
  'Appui long pour retirer': 'Long press to remove',
  'Ajouter photo ou vidéo': 'Add a photo or video',
  Détails: 'Details',
  'Titre (ex. Appartement 2 ch. à Tamdja)': 'Title (e.g. 2-bedroom flat in Tamdja)',
  'Prix de vente (F)': 'Sale price (F)',
  'Loyer (F)': 'Rent (F)',
  'Par mois': 'Per month',
  'Par semaine': 'Per week',
  'Par nuit': 'Per night',
  'Nombre de chambres': 'Number of bedrooms',
  'Surface (m²)': 'Area (m²)',
  'N° d’autorisation d’exploitation': 'Operating licence no.',
  'Situation foncière': 'Land status',
  'Pas de titre': 'No title',
  'Les acheteurs seront invités à vérifier le titre chez un notaire.':
    'Buyers will be asked to check the title with a notary.',
  Description: 'Description',
  Forage: 'Borehole',
  'Eau CAMWATER': 'CAMWATER water',
  'Compteur personnel': 'Own meter',
  Clôture: 'Fence',
  Parking: 'Parking',
  Gardien: 'Guard',
  Carrelé: 'Tiled',
  Plafonné: 'Ceiling fitted',
  Staffé: 'Plaster ceiling',
  'Autre équipement': 'Other amenity',
  Adresse: 'Address',
  'Région, département, ville': 'Region, department, town',
  'Région, département, ville…': 'Region, department, town…',
  'Repères (portail bleu, après la boulangerie…)': 'Landmarks (blue gate, after the bakery…)',
  'Les repères ne sont montrés qu’après un premier contact.':
    'Landmarks are only shown after a first contact.',
  'Numéro pour vous joindre': 'Number to reach you',
  'Obligatoire. Il sera visible sur l’annonce : les personnes intéressées pourront vous appeler ou vous écrire sur WhatsApp.':
    'Required. It will be shown on the listing: interested people can call you or write to you on WhatsApp.',
  Position: 'Position',
  'Recherche du signal GPS…': 'Looking for the GPS signal…',
  'Précision {m} m : vous pouvez publier.': 'Accuracy {m} m: you can publish.',
  'Précision {m} m. Placez-vous au logement, à découvert (20 m maximum).':
    'Accuracy {m} m. Stand at the property, in the open (20 m at most).',
  'Glisser pour publier': 'Slide to publish',
  'Envoi en cours…': 'Sending…',
  'Localisation indisponible. Allumez le GPS et revenez sur cet écran.':
    'Location unavailable. Turn on GPS and come back to this screen.',
  "Enregistrement de l'annonce…": 'Saving the listing…',
  'Envoi des photos et vidéos : {done} / {total}': 'Sending photos and videos: {done} / {total}',
  'Publication de votre annonce': 'Publishing your listing',
  "Gardez l'application ouverte. Avec une connexion lente, cela peut prendre une minute.":
    'Keep the app open. On a slow connection this can take a minute.',
  'Façade, pièces, cuisine, douche, accès': 'Front, rooms, kitchen, shower, access',
  // The service's refusals and notices about publishing.
  'Faites vérifier votre identité avant de publier une annonce.':
    'Have your identity verified before you publish a listing.',
  'Choisissez une catégorie : habitation, court séjour ou commerce.':
    'Choose a category: housing, short stay or business.',
  'Type de bien inconnu pour cette catégorie.': 'Unknown property type for this category.',
  'Titre de 3 à 140 caractères.': 'Title of 3 to 140 characters.',
  'Prix invalide : un montant entier en francs, dans les limites habituelles pour ce bien.':
    'Invalid price: a whole amount in francs, within the usual range for this property.',
  'Période invalide : par mois, ou par semaine et par nuit pour un court séjour.':
    'Invalid period: per month, or per week and per night for a short stay.',
  'Nombre de chambres invalide : de 0 à 50.': 'Invalid number of bedrooms: 0 to 50.',
  'Surface invalide : un nombre de mètres carrés.': 'Invalid area: a number of square metres.',
  'Description trop longue : 5 000 caractères au maximum.':
    'Description too long: 5,000 characters at most.',
  'Équipements invalides : 30 au maximum, de 60 caractères chacun.':
    'Invalid amenities: 30 at most, 60 characters each.',
  'Indiquez la situation foncière du bien à vendre.':
    'Give the land status of the property for sale.',
  'La situation foncière ne concerne que les biens à vendre.':
    'The land status only applies to properties for sale.',
  'Indiquez le numéro d’autorisation d’exploitation de l’hôtel.':
    'Give the hotel’s operating licence number.',
  'Région inconnue : choisissez-la dans la liste.': 'Unknown region: choose it from the list.',
  'Le département ou la ville choisis ne sont pas dans cette région.':
    'The chosen department or town is not in this region.',
  'Nom de lieu invalide : 60 caractères au maximum.': 'Invalid place name: 60 characters at most.',
  'Indiquez le quartier (60 caractères au maximum).':
    'Give the neighbourhood (60 characters at most).',
  'Repères trop longs : 500 caractères au maximum.': 'Landmarks too long: 500 characters at most.',
  'Numéro à 9 chiffres, commençant par 6 ou 2.': '9-digit number, starting with 6 or 2.',
  'Cette position est hors du Cameroun.': 'This position is outside Cameroon.',
  'Cette position est trop loin de la ville choisie : publiez depuis le logement.':
    'This position is too far from the chosen town: publish from the property.',
  'Position trop imprécise : placez-vous au logement, à découvert (20 m maximum).':
    'Position too imprecise: stand at the property, in the open (20 m at most).',
  'Ajoutez au moins une photo du bien.': 'Add at least one photo of the property.',
  'Trop de photos et vidéos : 30 au maximum.': 'Too many photos and videos: 30 at most.',
  'Une photo ou une vidéo ne vient pas de votre compte : reprenez-la avec l’appareil.':
    'A photo or video does not come from your account: take it again with the camera.',
  'Vidéo trop longue : 60 secondes au maximum.': 'Video too long: 60 seconds at most.',
  'Cette annonce n’est plus sur le marché : elle ne peut plus être modifiée.':
    'This listing is off the market: it can no longer be edited.',
  'Annonce publiée': 'Listing published',
  'Votre annonce est en ligne.': 'Your listing is online.',
  'Annonce refusée': 'Listing refused',
  'Votre annonce n’a pas été acceptée : lisez le motif dans Mes publications.':
    'Your listing was not accepted: read the reason in My listings.',
  'Votre annonce expire bientôt': 'Your listing expires soon',
  'Elle quittera la recherche dans 7 jours.': 'It will leave the search in 7 days.',
  'Annonce expirée': 'Listing expired',
  'Après 90 jours en ligne, votre annonce a quitté la recherche.':
    'After 90 days online, your listing has left the search.',
  'Photos floues, sombres ou sans rapport avec le bien':
    'Photos blurred, dark or unrelated to the property',
  'Photos copiées d’une autre annonce': 'Photos copied from another listing',
  'Prix ou informations incohérents': 'Inconsistent price or details',
  'Position ou adresse incorrecte': 'Wrong position or address',
  'Contenu interdit ou trompeur': 'Forbidden or misleading content',
} as const;
