/** English texts of the voice guide, the tour and on-site guidance. */
export const enGuide = {
  'Guidage sur place': 'On-site guidance',

  // Narration steps and the invitation; each is also recorded as an English clip.
  'Bonjour, je suis Amina. Bienvenue sur DORVI-HOUSE, l’appli pour louer, acheter ou vendre un logement au Cameroun.':
    'Hello, I am Amina. Welcome to DORVI-HOUSE, the app to rent, buy or sell a home in Cameroon.',
  'Choisissez l’une des quatre cartes : louer, acheter, mettre en location ou vendre. L’appli vous emmène au bon endroit.':
    'Pick one of the four cards: rent, buy, let or sell. The app takes you to the right place.',
  'Pour vous connecter, il suffit de votre numéro de téléphone et de votre mot de passe.':
    'To sign in, all you need is your phone number and your password.',
  'Bonjour ! Commençons la visite de la recherche de logement.':
    'Hello! Let us start the tour of the home search.',
  'Sous le titre, trois boutons : le lieu, le type de bien et le budget.':
    'Under the title, three buttons: the place, the type of property and the budget.',
  'Le lieu : près de moi par GPS, ou par région, département, ville et quartier. Le type : tous ou un seul. Le budget : le prix et le nombre de chambres.':
    'The place: near me by GPS, or by region, department, city and district. The type: all or just one. The budget: the price and the number of bedrooms.',
  'Touchez un logement pour voir ses photos, ses vidéos et ses détails. Le point vert ou gris indique si le propriétaire est en ligne maintenant.':
    'Tap a home to see its photos, videos and details. The green or grey dot tells you whether the owner is online right now.',
  'Les visites sont toujours gratuites : vous payez seulement en entrant dans le logement. Signalez toute annonce douteuse.':
    'Visits are always free: you pay only when you move in. Report any doubtful listing.',
  'En haut, vous changez la langue, passez en mode sombre, et le bouton point d’interrogation me rappelle.':
    'At the top, you change the language, switch to dark mode, and the question mark button calls me back.',
  'Voici la page d’un logement. Faites défiler les photos et les vidéos.':
    'This is the page of a home. Scroll through the photos and videos.',
  'Le point indique si le propriétaire est en ligne. Le badge Certifié signale une identité vérifiée.':
    'The dot tells you whether the owner is online. The Certified badge means a verified identity.',
  'L’adresse exacte et les repères s’affichent après le premier contact.':
    'The exact address and the landmarks show after the first contact.',
  'Faites glisser le bouton jaune pour écrire au propriétaire. Pour un achat, passez par un notaire.':
    'Slide the yellow button to write to the owner. For a purchase, go through a notary.',
  'Décrivez ce que vous cherchez : le type, la ville, les quartiers et le budget.':
    'Describe what you are looking for: the type, the city, the districts and the budget.',
  'Enregistrez l’alerte pour être prévenu dès qu’un logement correspond. Les propriétaires voient la demande sans votre nom ni votre numéro.':
    'Save the alert to be told as soon as a home matches. Owners see the request without your name or number.',
  'Vos conversations avec les propriétaires et les locataires sont ici.':
    'Your conversations with owners and tenants are here.',
  'Votre numéro reste caché tant que vous ne décidez pas de le partager.':
    'Your number stays hidden until you decide to share it.',
  'Écrivez votre message en bas de l’écran.': 'Write your message at the bottom of the screen.',
  'Les numéros s’affichent seulement quand les deux personnes acceptent de les partager.':
    'Numbers show only when both people agree to share them.',
  'Une visite est gratuite. Demander de l’argent pour une visite est une arnaque : signalez-la.':
    'A visit is free. Asking for money for a visit is a scam: report it.',
  'Voici votre tableau de bord de propriétaire.': 'This is your owner dashboard.',
  'Pour publier, faites d’abord vérifier votre identité : une photo de votre pièce d’identité et un selfie.':
    'To publish, first have your identity verified: a photo of your identity document and a selfie.',
  'Ensuite, touchez le bouton de publication. Plus bas, vous voyez les personnes qui cherchent un logement comme le vôtre.':
    'Then tap the publish button. Further down, you see the people looking for a home like yours.',
  'Voici vos biens publiés et leur statut.': 'Here are your published properties and their status.',
  'Touchez Modifier pour changer les photos, le prix ou la description.':
    'Tap Edit to change the photos, the price or the description.',
  'Marquez un logement loué ou vendu pour le retirer des recherches.':
    'Mark a home as let or sold to take it out of searches.',
  'Choisissez location ou vente, puis le type de bien.':
    'Choose rent or sale, then the type of property.',
  'Prenez les photos et les vidéos maintenant, sur place. La galerie est refusée, contre les fausses annonces.':
    'Take the photos and videos now, on site. The gallery is refused, against fake listings.',
  'Indiquez le prix, l’adresse et des repères simples.':
    'Give the price, the address and simple landmarks.',
  'Restez au logement : le GPS doit être précis à vingt mètres près. Puis faites glisser pour publier.':
    'Stay at the home: the GPS must be accurate within twenty metres. Then slide to publish.',
  'Votre compte se gère ici.': 'Your account is managed here.',
  'Passez en bailleur ou vendeur pour publier, ou revenez en locataire ou acheteur pour chercher.':
    'Switch to landlord or seller to publish, or back to tenant or buyer to search.',
  'Le point bleu, c’est vous. La maison marquée ICI, c’est le logement, avec la distance en mètres.':
    'The blue dot is you. The house marked HERE is the home, with the distance in metres.',
  'Suivez la ligne pointillée : la distance et la direction changent pendant que vous marchez.':
    'Follow the dotted line: the distance and the direction change as you walk.',
  'Une fois devant, faites glisser le bouton et le propriétaire est prévenu.':
    'Once in front, slide the button and the owner is told.',
  'Les visites sont toujours gratuites : vous ne payez qu’à l’emménagement.':
    'Visits are always free: you pay only when moving in.',
  'De l’argent demandé pour une visite, une avance ou des frais de dossier, c’est une arnaque : ne payez rien et signalez.':
    'Money asked for a visit, an advance or file fees is a scam: pay nothing and report it.',
  'Préférez les annonces Certifiées.': 'Prefer Certified listings.',
  'Signalez une annonce suspecte depuis sa page.': 'Report a suspicious listing from its page.',
  'Bienvenue ! Entrez votre numéro de téléphone et votre mot de passe pour vous connecter.':
    'Welcome! Enter your phone number and your password to sign in.',
  'Bonjour, je suis Amina, votre guide. Voulez-vous une courte visite de l’appli ? Cela prend une minute.':
    'Hello, I am Amina, your guide. Would you like a short tour of the app? It takes a minute.',

  // Tour topics and links.
  'Contacter un propriétaire': 'Contact an owner',
  'Aller à la visite': 'Go to the visit',
  'Éviter les arnaques': 'Avoid scams',
  'Mon compte et les réglages': 'My account and settings',
  'Choisir ce que je veux faire': 'Choose what I want to do',
  'Me connecter': 'Sign in',
  'Chercher un logement': 'Search for a home',
  'Voir les logements': 'See the homes',
  'Créer une alerte': 'Create an alert',
  'Ouvrir mes messages': 'Open my messages',
  'Ouvrir mon tableau de bord': 'Open my dashboard',
  'Vérifier mon identité': 'Verify my identity',
  'Publier un bien': 'Publish a property',
  'Voir mes publications': 'See my listings',
  'Ouvrir mon profil': 'Open my profile',

  // The tour overlay.
  'Amina, votre guide': 'Amina, your guide',
  Voix: 'Voice',
  'Fermer le guide': 'Close the guide',
  'Oui, montrez-moi': 'Yes, show me',
  'Non merci': 'No thanks',
  'Rappelez-moi quand vous voulez avec le bouton ? en haut de l’écran.':
    'Call me back whenever you like with the ? button at the top of the screen.',
  'Que voulez-vous découvrir ?': 'What would you like to discover?',
  'Cet écran': 'This screen',
  'C’est tout pour ce sujet ! Voulez-vous en découvrir un autre ?':
    'That is all for this topic! Would you like to discover another one?',
  'Autre sujet': 'Another topic',
  Précédent: 'Back',
  Suivant: 'Next',
  Terminer: 'Finish',
  Pause: 'Pause',
  Reprendre: 'Resume',
  'Progression de l’étape': 'Step progress',

  // On-site guidance.
  'le nord': 'the north',
  'le nord-est': 'the north-east',
  "l'est": 'the east',
  'le sud-est': 'the south-east',
  'le sud': 'the south',
  'le sud-ouest': 'the south-west',
  "l'ouest": 'the west',
  'le nord-ouest': 'the north-west',
  'Localisation indisponible. Allumez le GPS.': 'Location unavailable. Turn on the GPS.',
  'Position introuvable': 'Position not found',
  'Recherche de votre position…': 'Looking for your position…',
  'Gardez l’écran allumé quelques secondes.': 'Keep the screen on for a few seconds.',
  'Sortez à découvert : le GPS capte mal à l’intérieur.':
    'Step outside: the GPS picks up badly indoors.',
  'Vous êtes arrivé': 'You have arrived',
  'Le logement est ICI. Comparez avec la photo du portail.':
    'The home is HERE. Compare with the photo of the gate.',
  'Tout près : {d}': 'Very close: {d}',
  'Cherchez le portail de la photo, vers {dir}.': 'Look for the gate in the photo, towards {dir}.',
  'Le logement est vers {dir}.': 'The home is towards {dir}.',
  'GPS approximatif (± {m} m)': 'Approximate GPS (± {m} m)',
  'Précision ± {m} m': 'Accuracy ± {m} m',
  'La carte est disponible uniquement dans l’application installée.':
    'The map is available only in the installed app.',
  'Recentrer sur moi et le logement': 'Centre on me and the home',
  'Photo du logement': 'Photo of the home',
  'Repères du bailleur': 'Landlord’s landmarks',
  'Aucun repère indiqué. Demandez-les par message.': 'No landmarks given. Ask for them by message.',
  'Itinéraire dans Google Maps': 'Directions in Google Maps',
  'Glisser : je suis devant': 'Slide: I am in front',
  'Approchez à {m} m': 'Come within {m} m',
  'Bailleur prévenu': 'Landlord told',
  'Le logement est ici': 'The home is here',
  ICI: 'HERE',
} as const;
