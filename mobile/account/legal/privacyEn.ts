import type { LegalDoc } from './legalDoc';

export const privacyEn: LegalDoc = {
  title: 'Privacy policy',
  updated: 'Version of 9 December 2026',
  intro:
    'This policy explains what personal data the DORVI-HOUSE app collects, why, who can see it, how long it is kept and what your rights are. It applies in accordance with the law of Cameroon on the protection of personal data. It completes our terms of use. This English version is a translation provided for convenience: if it differs from the French version, the French version prevails.',
  sections: [
    {
      title: '1. Data controller',
      paragraphs: [
        'The controller of your data is [COMPANY NAME], a [LEGAL FORM] registered in the Trade and Personal Property Credit Register under number [NUMBER], with its registered office at [ADDRESS]. For any question about your data or to exercise your rights, write to [CONTACT E-MAIL].',
      ],
    },
    {
      title: '2. Data collected',
      paragraphs: [
        'Account: your first name, your phone number, your password, stored only as an irreversible fingerprint, and, if you add one, your profile photo. We also record the version of the terms you accepted, the profile chosen in the app and the time of your last activity, which is used to show that a landlord is online.',
        'Identity verification, for landlords and sellers: the type of document, the photo of the document, a selfie and the document number. This number comes with a fingerprint computed with a secret key, which makes it possible to recognise a document already used by another account or banned. We also keep the team’s decision and, in case of refusal, its reason.',
        'Listings: their content (type, price, place, neighbourhood, landmarks, description, amenities, land title situation or hotel licence), the contact number, the photos and videos taken in the app, and the exact GPS position of the property with its accuracy at the time of publication. The metadata of photos, including their GPS position, are removed on upload, and the photos are reduced in size.',
        'Exchanges: your conversations and messages, your number if you choose to give it in a conversation, your visit requests with their day and hour, your reviews after visits, your ratings and reviews of neighbourhoods, and your reports. Messages that look like a scam are flagged for the team.',
        'Password help: the account’s number, the first name and the clues you give, the identity document number if you enter it, and the team’s decision with its reason in case of refusal. The team may call you on that number to check that the account is yours. The code that lets your phone follow the request is stored only as a fingerprint.',
        'Use: your favourites, your alerts (one saved search per kind of deal) and whether you share them with landlords and sellers, your notifications, and your phone’s identifier for push notifications if you allow them. Our servers also keep technical logs (IP address, date, request), from which passwords, sign-in tokens and document numbers are removed. The phone keeps a copy of recent data for three days at most, so that it works without a network.',
        'Payments: the service paid for, its amount, the Mobile Money number used, the operator (MTN or Orange), the state of the payment and its dates. We never receive your Mobile Money secret code.',
        'Position for searching: if you allow it, your phone’s position is used to show the listings around you. It is sent with the search to find the listings less than 10 km away and is not recorded in your account. Walking guidance to a home uses your position on the phone.',
      ],
    },
    {
      title: '3. Why we use it',
      paragraphs: [
        'To run the service you ask for when you accept our terms: manage your account and sign-in, show listings, deliver messages, arrange visits, tell you about new listings that match your alerts and send you notifications. We do not use your data for advertising.',
        'To fight fraud and protect users, which is our legitimate interest and yours: verify the identity of landlords and sellers, prevent a document from serving several accounts or a banned document from coming back, analyse messages to spot scams, review listings and reports, compute the credibility score and limit repeated sign-in attempts. Automatic analysis only flags a message to the team: a sanction is always decided by a member of the team.',
        'To process payments for paid services: ask the Mobile Money operator for the payment, check its confirmation, then activate the pass, the subscription or the paid listing. The amount is set by our service according to the offer chosen, and we keep a record of the payment so that we can answer a complaint.',
        'To meet our legal duties: keep our accounts, retain payment records for the period the law requires and answer requests from authorities entitled to make them. This is why payments are kept even after an account is deleted (see section 5).',
      ],
    },
    {
      title: '4. Who can see your data',
      paragraphs: [
        'Other users see what exchanges need. Your listings, with their photos, price, place, your credibility score, the reviews received and your online presence, are visible to everyone, even without an account and through share links; their contact number is shown only to signed-in people. Your first name appears in your conversations and next to your reviews. If you are looking for a home, your number is shown to the landlord or seller only if you give it to them, and if you share an alert, they see what you are looking for, without your name or number.',
        'The exact position of a property and its landmarks are shown only to the landlord or seller and to people who have opened a conversation about it. Before this first contact, the app receives only an approximate area of about 500 metres.',
        'Your identity documents and selfie are never shown to other users. As soon as they are sent, they are placed in a private space that only our team consults, and every consultation is recorded in a log. When handling a password help request, the team sees only whether the document number given matches the account’s, never the number itself.',
        'Our moderators see what their work needs: listings to review, identity checks, password help requests, reports and flagged conversations. They can read conversations, and every reading is recorded in a log. They are bound to confidentiality.',
        'Our service providers receive only the data their service needs: our host [HOST, COUNTRY], our e-mail provider [E-MAIL PROVIDER] for messages written to our contact address, MTN Mobile Money and Orange Money for payments, Expo’s push notification service together with Apple’s and Google’s for notifications, and the map background provider, which receives the map area displayed. When you share a listing or write to a landlord on WhatsApp, the data go through that service under its own rules. When a provider is located outside Cameroon, the transfer takes place under the conditions set by law.',
        'We do not sell your data or rent it to anyone. We disclose it to the authorities only on a request provided for by law.',
      ],
    },
    {
      title: '5. Retention',
      paragraphs: [
        'Your data are kept as long as your account exists. A published listing expires after 90 days but stays in your listings until you delete it, and uploaded files that no listing or profile uses are erased after 24 hours.',
        'When you delete your account, we erase your name, your number, your photo, your identity documents, your listings with their files, your alerts, your favourites, your notifications and the push notification identifiers of your phones. Messages you have already sent stay visible, without your name, to the people who received them. Payments are kept for accounting for [LEGAL PERIOD].',
        'If your account was sanctioned by the ban of your identity document, the fingerprint of its number is kept even after the account is deleted, to prevent a new registration with that document. This fingerprint does not make it possible to recover the number without our secret key.',
      ],
    },
    {
      title: '6. Your rights',
      paragraphs: [
        'You have the right to access your data, have it corrected, object to certain uses and ask for its deletion. You can already correct your first name and photo in your profile, delete your listings and alerts, and delete your account from the profile. For the rest, we may ask you to prove that the account is yours before answering.',
        'To exercise your rights, write to [CONTACT E-MAIL] or by post to [ADDRESS]; we answer within the time limits set by law. If you believe your rights are not respected, you may also refer the matter to the national authority responsible for the protection of personal data.',
      ],
    },
    {
      title: '7. Security',
      paragraphs: [
        'Exchanges between the app and our servers are encrypted (HTTPS), and your session is kept in the phone’s secure storage. Passwords and sign-in tokens are stored only as fingerprints, and payment keys stay on our servers, never in the app. Team access is restricted to personal accounts, separate from app accounts, and consultations of identity documents and conversations are recorded in a log.',
      ],
    },
    {
      title: '8. Minors',
      paragraphs: [
        'DORVI-HOUSE is only for people aged 18 and over, and we do not knowingly collect data about minors. If you learn that a minor has created an account, write to us at [CONTACT E-MAIL]: we will close that account and erase its data.',
      ],
    },
    {
      title: '9. Changes',
      paragraphs: [
        'We may change this policy, for instance when the service evolves or the law changes. The new version, dated at the top of the document, is shown in the app, and you must accept it to keep using your account.',
      ],
    },
  ],
};
