import type { LegalDoc } from './legalDoc';

export const termsFr: LegalDoc = {
  title: 'Conditions d’utilisation',
  updated: 'Version du 9 décembre 2026',
  intro:
    'Ces conditions fixent les règles d’utilisation de l’application DORVI-HOUSE, qui aide à louer, acheter, mettre en location ou vendre un logement ou un terrain au Cameroun. En créant un compte, ou en les acceptant dans l’application, vous vous engagez à les respecter. Lisez-les avec notre politique de confidentialité, qui explique ce que nous faisons de vos données.',
  sections: [
    {
      title: '1. Qui sommes-nous',
      paragraphs: [
        'L’application DORVI-HOUSE est éditée par [RAISON SOCIALE], [FORME JURIDIQUE] immatriculée au Registre du commerce et du crédit mobilier sous le numéro [NUMÉRO], dont le siège est situé [ADRESSE]. Dans ces conditions, « nous » désigne cet éditeur et « vous » la personne qui utilise l’application.',
        'Pour toute question sur ces conditions, sur votre compte ou sur une annonce, écrivez-nous à [E-MAIL DE CONTACT] ou par courrier à l’adresse du siège. Pour signaler une annonce ou une personne, le plus rapide est le lien « Signaler cette annonce ou ce bailleur » de l’annonce : chaque signalement est examiné par notre équipe.',
      ],
    },
    {
      title: '2. Ce que fait DORVI-HOUSE',
      paragraphs: [
        'DORVI-HOUSE permet de chercher des logements et des terrains à louer ou à vendre par lieu, type de bien, budget et nombre de chambres, sur une carte ou en liste, de garder des favoris et de créer des alertes. Les locataires et les acheteurs y écrivent aux bailleurs et aux vendeurs, demandent des visites et donnent leur avis après la visite. Les bailleurs et les vendeurs y publient leurs annonces et répondent aux demandes ; l’application propose aussi des avis sur les quartiers et un guide vocal.',
        'DORVI-HOUSE est un simple intermédiaire technique entre ses utilisateurs : nous ne sommes ni propriétaire, ni bailleur, ni vendeur, ni agent immobilier des biens présentés. Le bail ou la vente se conclut directement entre vous et l’autre partie, en dehors de l’application, et nous ne sommes pas partie à ce contrat. Nous ne recevons ni loyer, ni caution, ni prix de vente, ni commission sur ces contrats.',
      ],
    },
    {
      title: '3. Votre compte',
      paragraphs: [
        'Votre compte se compose de votre prénom, d’un numéro de téléphone camerounais (+237 suivi de 9 chiffres) et d’un mot de passe d’au moins 6 caractères. Gardez votre mot de passe secret : toute action faite depuis votre compte est réputée faite par vous. Vous pouvez changer votre mot de passe à tout moment depuis votre profil.',
        'Si vous avez oublié votre mot de passe, demandez de l’aide depuis l’écran de connexion. Une personne de notre équipe vérifie la demande en comparant les indices que vous donnez avec les informations du compte, en vous appelant si besoin, puis l’accepte ou la refuse en donnant la raison. Si elle est acceptée, l’accès est rendu sur le téléphone qui a fait la demande, vous devez alors choisir un nouveau mot de passe et les autres connexions au compte sont fermées.',
        'Vous devez avoir au moins 18 ans pour créer un compte. Un compte est personnel : une personne, un compte, et un numéro de téléphone ne peut porter qu’un seul compte. Il est interdit de créer un compte pour une autre personne ou avec un numéro qui n’est pas le vôtre.',
      ],
    },
    {
      title: '4. Bailleurs et vendeurs',
      paragraphs: [
        'Avant de publier, vous faites vérifier votre identité : une photo d’une pièce officielle (carte nationale d’identité, passeport, permis de conduire ou carte de séjour), son numéro et un selfie, examinés par notre équipe. Une pièce d’identité ne peut servir qu’à un seul compte : une pièce déjà utilisée par un autre compte est refusée. Tant que votre identité n’est pas vérifiée, vous ne pouvez pas publier.',
        'Vous ne publiez que des biens que vous avez le droit de louer ou de vendre, parce que vous en êtes propriétaire ou que le propriétaire vous a donné mandat. Pour une vente, vous indiquez honnêtement la situation du titre foncier ; pour un hôtel, vous indiquez sa licence d’exploitation. Vous devez pouvoir prouver ce droit à notre demande ou à celle de la personne intéressée.',
        'Les photos et les vidéos d’une annonce sont prises dans l’application, avec l’appareil photo, sur place : l’import depuis la galerie n’est pas possible. Pour publier, le téléphone doit se trouver sur le bien avec une position GPS précise à 20 mètres ou mieux, et cette position est enregistrée avec l’annonce. Ne trompez pas ce contrôle, par exemple avec une fausse position.',
        'Votre annonce doit être exacte et à jour : type de bien, prix, lieu, quartier, description, photos et disponibilité. Un numéro de contact est obligatoire ; il est visible par les personnes connectées à l’application (lorsque les services payants sont activés, par celles qui ont le pass correspondant), jamais par les visiteurs non connectés. Lorsque le bien est loué ou vendu, indiquez-le dans l’onglet « Publications » pour que l’annonce quitte la recherche.',
        'Notre équipe peut examiner une annonce avant sa mise en ligne, de nouveau quand vous en changez les photos, le titre ou la description, et la refuser en donnant la raison. Une annonce publiée reste en ligne 90 jours, puis elle expire et vous en êtes prévenu. Vous pouvez supprimer vos annonces à tout moment.',
      ],
    },
    {
      title: '5. Locataires et acheteurs',
      paragraphs: [
        'La visite est toujours gratuite : ne payez jamais rien avant d’avoir visité le bien. Pour une location, vous payez seulement le jour où vous entrez dans le logement. Si l’on vous demande une avance, des frais de visite ou un transfert d’argent pour réserver, c’est une arnaque : n’envoyez rien et signalez-le depuis l’annonce.',
        'Pour un achat, faites vérifier le titre foncier et passez par un notaire : vous payez uniquement chez le notaire, après cette vérification. Les informations sur le titre foncier affichées dans une annonce sont déclarées par le vendeur et ne remplacent pas cette vérification.',
        'Votre numéro de téléphone reste privé : le bailleur ou le vendeur ne le voit pas, sauf si vous choisissez de le lui donner dans la conversation. Ne communiquez jamais votre code secret Mobile Money, à personne, même à DORVI-HOUSE.',
      ],
    },
    {
      title: '6. Ce qui est interdit',
      paragraphs: [
        'Il est interdit de publier une annonce fausse, trompeuse ou pour un bien que vous n’avez pas le droit de louer ou de vendre, d’utiliser des photos d’un autre bien, ou de vous présenter comme propriétaire quand vous êtes démarcheur. Il est interdit de demander de l’argent avant une visite, de réclamer des frais de visite ou une avance, et de toute forme d’arnaque. Sont aussi interdits l’usurpation d’identité, les comptes multiples, le harcèlement, les insultes, les menaces, les propos discriminatoires et les messages publicitaires non sollicités. Enfin, il est interdit de fausser la position GPS, de copier en masse les annonces ou de gêner le fonctionnement du service.',
      ],
    },
    {
      title: '7. Sécurité, modération et surveillance des conversations',
      paragraphs: [
        'Pour lutter contre les arnaques, les messages échangés dans l’application sont analysés automatiquement afin de repérer les demandes d’argent avant la visite, les frais de visite, les avances et les transferts d’argent. Les conversations repérées sont lues par nos modérateurs, qui peuvent aussi lire une conversation après un signalement. Chaque lecture par l’équipe est inscrite dans un journal.',
        'Les conversations ne sont donc pas privées : l’autre personne et notre équipe peuvent les lire. N’y écrivez rien que vous ne voudriez pas voir lu par l’équipe, et n’y donnez jamais de code secret ni de mot de passe.',
        'Chaque bailleur ou vendeur a un score de crédibilité de 0 à 100 : 70 au départ, 10 points de plus une fois l’identité vérifiée, 2 de plus pour chaque avis disant qu’il est venu au rendez-vous et que le logement correspondait à l’annonce. Il perd 10 points pour chaque avis disant qu’il était absent, 10 pour chaque avis disant que le logement ne correspondait pas, et 15 pour chaque signalement retenu par l’équipe. Les résultats de recherche sont classés d’abord selon ce score, puis de l’annonce la plus récente à la plus ancienne.',
        'En cas de manquement à ces conditions, notre équipe peut refuser ou retirer une annonce et fermer le compte. Dans les cas graves, comme une arnaque ou une fausse identité, la pièce d’identité est bannie : une empreinte de son numéro est conservée et empêche toute nouvelle inscription avec cette pièce. Nous pouvons aussi transmettre les éléments utiles aux autorités compétentes lorsque la loi l’exige.',
      ],
    },
    {
      title: '8. Services payants',
      paragraphs: [
        'Certains services peuvent être payants : l’abonnement bailleur, pour publier des logements à louer, le pass locataire et le pass acheteur, pour obtenir le numéro des bailleurs ou des vendeurs et leur écrire, et l’annonce de vente, pour mettre un bien en vente en ligne. Ces services ne sont payants que lorsque nous les activons ; tant qu’ils ne le sont pas, votre profil indique que DORVI-HOUSE est gratuit.',
        'Le prix et la durée de chaque offre sont affichés dans l’application avant tout paiement, et le prix appliqué est celui affiché à ce moment. Le paiement se fait par MTN Mobile Money ou Orange Money, depuis un numéro camerounais : vous le confirmez sur votre téléphone, et l’application ne vous demande jamais votre code secret. Un pass ou un abonnement commence dès que le paiement est confirmé et dure le temps acheté, sans renouvellement automatique.',
        'Un paiement refusé ou annulé n’est pas débité. Un service payé et activé n’est pas remboursé, sauf erreur de notre part, par exemple un double paiement ou un service non activé : écrivez-nous alors à [E-MAIL DE CONTACT], et après vérification nous remboursons sur le même compte Mobile Money. Ces règles ne privent pas des droits que la loi vous reconnaît.',
      ],
    },
    {
      title: '9. Responsabilité',
      paragraphs: [
        'Nous vérifions l’identité des bailleurs et des vendeurs et nous examinons les annonces, mais nous ne pouvons pas garantir l’exactitude de chaque annonce, l’état d’un bien, le droit de la personne qui le propose ni le comportement des utilisateurs. Le bail ou la vente reste de la seule responsabilité des parties. Dans les limites permises par la loi, nous ne répondons pas des dommages nés d’un contrat conclu entre utilisateurs ou du non-respect de ces conditions par un autre utilisateur.',
        'Si une annonce vous semble fausse ou si une personne vous demande de l’argent avant une visite, signalez-le depuis l’annonce ou écrivez-nous à [E-MAIL DE CONTACT]. Notre équipe examine chaque signalement et peut retirer l’annonce, sanctionner le compte et retenir le signalement dans le score de crédibilité.',
        'Nous faisons notre possible pour que le service reste disponible, mais il peut être interrompu pour une maintenance, une panne ou un problème de réseau. Sans connexion, l’application affiche une copie des données récentes gardée sur le téléphone pendant trois jours au plus, qui peut ne plus être à jour. Nous ne répondons pas des conséquences d’une interruption, sauf faute de notre part.',
      ],
    },
    {
      title: '10. Contenus et propriété',
      paragraphs: [
        'Vous gardez vos droits sur les photos, vidéos, textes et avis que vous publiez, et vous garantissez avoir le droit de les publier. Vous nous permettez, gratuitement et sans exclusivité, de les héberger, de les adapter à l’affichage et de les montrer dans l’application et sur les liens de partage des annonces, pendant leur durée de publication et pour les besoins de la modération.',
        'Le nom DORVI-HOUSE, son logo, l’application, ses textes et les enregistrements du guide vocal appartiennent à l’éditeur et ne peuvent pas être copiés sans son accord écrit. Les photographies créditées dans le profil appartiennent à leurs auteurs et sont utilisées selon leur licence.',
      ],
    },
    {
      title: '11. Supprimer son compte',
      paragraphs: [
        'Vous pouvez supprimer votre compte à tout moment depuis votre profil, avec « Supprimer mon compte », en tapant SUPPRIMER pour confirmer. La suppression est définitive : votre nom, votre numéro, votre photo, votre pièce d’identité, vos annonces avec leurs photos, vos alertes, vos favoris et vos notifications sont effacés. Vos messages déjà envoyés restent visibles, sans votre nom, pour les personnes qui les ont reçus, et les paiements sont gardés pour la comptabilité, comme l’explique notre politique de confidentialité.',
      ],
    },
    {
      title: '12. Modifications et droit applicable',
      paragraphs: [
        'Nous pouvons modifier ces conditions, par exemple quand le service évolue ou quand la loi change. La nouvelle version, datée en tête du document, s’affiche dans l’application, et vous devez l’accepter pour continuer à utiliser votre compte. Si vous ne l’acceptez pas, vous pouvez vous déconnecter ou supprimer votre compte.',
        'Ces conditions sont soumises au droit camerounais. En cas de désaccord, écrivez-nous d’abord à [E-MAIL DE CONTACT] pour chercher une solution amiable. À défaut d’accord, le litige est porté devant les tribunaux compétents de [VILLE], sous réserve des règles impératives qui protègent les consommateurs.',
      ],
    },
  ],
};
