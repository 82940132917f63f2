import type { LegalDoc } from './legalDoc';

export const privacyFr: LegalDoc = {
  title: 'Politique de confidentialité',
  updated: 'Version du 9 décembre 2026',
  intro:
    'Cette politique explique quelles données personnelles l’application DORVI-HOUSE recueille, pourquoi, qui peut les voir, combien de temps elles sont gardées et quels sont vos droits. Elle s’applique dans le respect de la législation camerounaise sur la protection des données à caractère personnel. Elle complète nos conditions d’utilisation.',
  sections: [
    {
      title: '1. Responsable du traitement',
      paragraphs: [
        'Le responsable du traitement de vos données est [RAISON SOCIALE], [FORME JURIDIQUE] immatriculée au Registre du commerce et du crédit mobilier sous le numéro [NUMÉRO], dont le siège est situé [ADRESSE]. Pour toute question sur vos données ou pour exercer vos droits, écrivez à [E-MAIL DE CONTACT].',
      ],
    },
    {
      title: '2. Données collectées',
      paragraphs: [
        'Compte : votre prénom, votre numéro de téléphone, votre mot de passe, enregistré seulement sous la forme d’une empreinte irréversible, et, si vous en ajoutez une, votre photo de profil. Nous enregistrons aussi la version des conditions que vous avez acceptée, le profil choisi dans l’application et l’heure de votre dernière activité, qui sert à indiquer qu’un bailleur est en ligne.',
        'Vérification d’identité, pour les bailleurs et les vendeurs : le type de pièce, la photo de la pièce, un selfie et le numéro de la pièce. Ce numéro est accompagné d’une empreinte calculée avec une clé secrète, qui permet de reconnaître une pièce déjà utilisée par un autre compte ou bannie. Nous gardons aussi la décision de l’équipe et, en cas de refus, sa raison.',
        'Annonces : leur contenu (type, prix, lieu, quartier, repères, description, équipements, situation du titre foncier ou licence d’hôtel), le numéro de contact, les photos et les vidéos prises dans l’application, ainsi que la position GPS exacte du bien et sa précision au moment de la publication. Les métadonnées des photos, dont leur position GPS, sont supprimées à l’envoi, et les photos sont réduites.',
        'Échanges : vos conversations et vos messages, votre numéro si vous choisissez de le donner dans une conversation, vos demandes de visite avec leur jour et leur heure, vos avis après visite, vos notes et avis sur les quartiers, et vos signalements. Les messages qui ressemblent à une arnaque sont marqués pour l’équipe.',
        'Aide au mot de passe : le numéro du compte, le prénom et les indices que vous donnez, le numéro de pièce d’identité si vous l’indiquez, ainsi que la décision de l’équipe et sa raison en cas de refus. L’équipe peut vous appeler à ce numéro pour vérifier que le compte est le vôtre. Le code qui permet à votre téléphone de suivre la demande n’est enregistré que sous la forme d’une empreinte.',
        'Utilisation : vos favoris, vos alertes (une recherche enregistrée par type de transaction) et le choix de les partager ou non avec les bailleurs et les vendeurs, vos notifications, et l’identifiant de votre téléphone pour les notifications push si vous les autorisez. Nos serveurs tiennent aussi des journaux techniques (adresse IP, date, requête), dont sont retirés les mots de passe, les jetons de connexion et les numéros de pièce. Le téléphone garde une copie des données récentes pendant trois jours au plus, pour fonctionner sans réseau.',
        'Paiements : le service payé, son montant, le numéro Mobile Money utilisé, l’opérateur (MTN ou Orange), l’état du paiement et ses dates. Nous ne recevons jamais votre code secret Mobile Money.',
        'Position pour la recherche : si vous l’autorisez, la position de votre téléphone sert à montrer les annonces autour de vous. Elle est envoyée avec la recherche pour trouver les annonces situées à moins de 10 km et n’est pas enregistrée dans votre compte. Le guidage à pied jusqu’à un logement utilise votre position sur le téléphone.',
      ],
    },
    {
      title: '3. Pourquoi nous les utilisons',
      paragraphs: [
        'Pour faire fonctionner le service que vous demandez en acceptant nos conditions : gérer votre compte et votre connexion, afficher les annonces, acheminer les messages, organiser les visites, vous prévenir des nouvelles annonces qui correspondent à vos alertes et vous envoyer les notifications. Nous n’utilisons pas vos données pour de la publicité.',
        'Pour lutter contre la fraude et protéger les utilisateurs, ce qui est notre intérêt légitime et le vôtre : vérifier l’identité des bailleurs et des vendeurs, empêcher qu’une pièce serve à plusieurs comptes ou qu’une pièce bannie revienne, analyser les messages pour repérer les arnaques, examiner les annonces et les signalements, calculer le score de crédibilité et limiter les tentatives de connexion répétées. L’analyse automatique ne fait que signaler un message à l’équipe : une sanction est toujours décidée par une personne de l’équipe.',
        'Pour traiter les paiements des services payants : demander le paiement à l’opérateur Mobile Money, vérifier sa confirmation, puis activer le pass, l’abonnement ou l’annonce payée. Le montant est fixé par notre service selon l’offre choisie, et nous gardons la trace du paiement pour pouvoir répondre à une réclamation.',
        'Pour respecter nos obligations légales : tenir notre comptabilité, conserver les pièces de paiement pendant la durée prévue par la loi et répondre aux demandes des autorités habilitées à les faire. C’est pourquoi les paiements sont gardés même après la suppression d’un compte (voir la section 5).',
      ],
    },
    {
      title: '4. Qui peut voir vos données',
      paragraphs: [
        'Les autres utilisateurs voient ce qui est nécessaire aux échanges. Vos annonces, avec leurs photos, leur prix, leur lieu, votre score de crédibilité, les avis reçus et votre présence en ligne, sont visibles par tous, même sans compte et par les liens de partage ; leur numéro de contact n’est montré qu’aux personnes connectées. Votre prénom apparaît dans vos conversations et à côté de vos avis. Si vous cherchez un logement, votre numéro n’est montré au bailleur ou au vendeur que si vous le lui donnez, et si vous partagez une alerte, ils voient ce que vous cherchez, sans votre nom ni votre numéro.',
        'La position exacte d’un bien et ses repères ne sont montrés qu’au bailleur ou au vendeur et aux personnes qui ont ouvert une conversation à son sujet. Avant ce premier contact, l’application ne reçoit qu’une zone approximative d’environ 500 mètres.',
        'Vos pièces d’identité et votre selfie ne sont jamais montrés aux autres utilisateurs. Dès l’envoi, ils sont placés dans un espace privé que seule notre équipe consulte, et chaque consultation est inscrite dans un journal. Lors d’une demande d’aide au mot de passe, l’équipe voit seulement si le numéro de pièce donné correspond à celui du compte, jamais le numéro lui-même.',
        'Nos modérateurs voient ce dont ils ont besoin pour leur travail : les annonces à examiner, les vérifications d’identité, les demandes d’aide au mot de passe, les signalements et les conversations repérées. Ils peuvent lire les conversations, et chaque lecture est inscrite dans un journal. Ils sont tenus à la confidentialité.',
        'Nos prestataires ne reçoivent que les données nécessaires à leur service : notre hébergeur [HÉBERGEUR, PAYS], notre fournisseur d’e-mail [FOURNISSEUR E-MAIL] pour les messages écrits à notre adresse de contact, MTN Mobile Money et Orange Money pour les paiements, le service de notifications push d’Expo ainsi que ceux d’Apple et de Google pour les notifications, et le fournisseur du fond de carte, qui reçoit la zone de carte affichée. Lorsque vous partagez une annonce ou écrivez à un bailleur sur WhatsApp, les données passent par ces services selon leurs propres règles. Lorsqu’un prestataire se trouve hors du Cameroun, le transfert se fait dans les conditions prévues par la loi.',
        'Nous ne vendons pas vos données et ne les louons à personne. Nous ne les communiquons aux autorités que sur une demande prévue par la loi.',
      ],
    },
    {
      title: '5. Durée de conservation',
      paragraphs: [
        'Vos données sont gardées tant que votre compte existe. Une annonce publiée expire après 90 jours mais reste dans vos publications jusqu’à ce que vous la supprimiez, et les fichiers envoyés qu’aucune annonce ni aucun profil n’utilise sont effacés après 24 heures.',
        'Quand vous supprimez votre compte, nous effaçons votre nom, votre numéro, votre photo, vos pièces d’identité, vos annonces avec leurs fichiers, vos alertes, vos favoris, vos notifications et les identifiants de notifications push de vos téléphones. Vos messages déjà envoyés restent visibles, sans votre nom, pour les personnes qui les ont reçus. Les paiements sont gardés pour la comptabilité pendant [DURÉE LÉGALE].',
        'Si votre compte a été sanctionné par le bannissement de votre pièce d’identité, l’empreinte de son numéro est gardée même après la suppression du compte, pour empêcher une nouvelle inscription avec cette pièce. Cette empreinte ne permet pas de retrouver le numéro sans notre clé secrète.',
      ],
    },
    {
      title: '6. Vos droits',
      paragraphs: [
        'Vous avez le droit d’accéder à vos données, de les faire corriger, de vous opposer à certains usages et de demander leur suppression. Vous pouvez déjà corriger votre prénom et votre photo dans votre profil, supprimer vos annonces et vos alertes, et supprimer votre compte depuis le profil. Pour le reste, nous pouvons vous demander de prouver que le compte est le vôtre avant de répondre.',
        'Pour exercer vos droits, écrivez à [E-MAIL DE CONTACT] ou par courrier à [ADRESSE] ; nous répondons dans les délais prévus par la loi. Si vous estimez que vos droits ne sont pas respectés, vous pouvez aussi saisir l’autorité nationale chargée de la protection des données à caractère personnel.',
      ],
    },
    {
      title: '7. Sécurité',
      paragraphs: [
        'Les échanges entre l’application et nos serveurs sont chiffrés (HTTPS), et votre session est gardée dans l’espace sécurisé du téléphone. Les mots de passe et les jetons de connexion ne sont enregistrés que sous la forme d’empreintes, et les clés de paiement restent sur nos serveurs, jamais dans l’application. L’accès de l’équipe est réservé à des comptes personnels, distincts des comptes de l’application, et les consultations des pièces d’identité et des conversations sont inscrites dans un journal.',
      ],
    },
    {
      title: '8. Mineurs',
      paragraphs: [
        'DORVI-HOUSE est réservé aux personnes de 18 ans et plus, et nous ne recueillons pas sciemment de données sur des mineurs. Si vous apprenez qu’un mineur a créé un compte, écrivez-nous à [E-MAIL DE CONTACT] : nous fermerons ce compte et effacerons ses données.',
      ],
    },
    {
      title: '9. Modifications',
      paragraphs: [
        'Nous pouvons modifier cette politique, par exemple quand le service évolue ou quand la loi change. La nouvelle version, datée en tête du document, s’affiche dans l’application, et vous devez l’accepter pour continuer à utiliser votre compte.',
      ],
    },
  ],
};
