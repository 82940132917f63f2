import type { LegalDoc } from './legalDoc';

export const termsEn: LegalDoc = {
  title: 'Terms of use',
  updated: 'Version of 9 December 2026',
  intro:
    'These terms set the rules for using the DORVI-HOUSE app, which helps people rent, buy, let or sell a home or a plot of land in Cameroon. By creating an account, or by accepting them in the app, you agree to follow them. Read them together with our privacy policy, which explains what we do with your data. This English version is a translation provided for convenience: if it differs from the French version, the French version prevails.',
  sections: [
    {
      title: '1. Who we are',
      paragraphs: [
        'The DORVI-HOUSE app is published by [COMPANY NAME], a [LEGAL FORM] registered in the Trade and Personal Property Credit Register under number [NUMBER], with its registered office at [ADDRESS]. In these terms, “we” means this publisher and “you” means the person using the app.',
        'For any question about these terms, your account or a listing, write to us at [CONTACT E-MAIL] or by post to our registered office. To report a listing or a person, the quickest way is the report link on the listing: our team examines every report.',
      ],
    },
    {
      title: '2. What DORVI-HOUSE does',
      paragraphs: [
        'DORVI-HOUSE lets you look for homes and plots of land to rent or buy by place, property type, budget and number of bedrooms, on a map or as a list, keep favourites and create alerts. Tenants and buyers write to landlords and sellers, ask for visits and review the visit afterwards. Landlords and sellers publish their listings and answer requests; the app also offers neighbourhood reviews and a voice guide.',
        'DORVI-HOUSE is only a technical intermediary between its users: we are neither the owner, the landlord, the seller nor the estate agent of the properties shown. A lease or a sale is made directly between you and the other party, outside the app, and we are not a party to that contract. We receive no rent, deposit, sale price or commission on these contracts.',
      ],
    },
    {
      title: '3. Your account',
      paragraphs: [
        'Your account is made of your first name, a Cameroonian phone number (+237 followed by 9 digits) and a password of at least 6 characters. Keep your password secret: anything done from your account is deemed to be done by you. You can change your password at any time from your profile.',
        'If you forget your password, ask for help from the sign-in screen. A member of our team checks the request by comparing the clues you give with the account’s details, calling you if needed, then approves or refuses it and gives the reason. If it is approved, access is restored on the phone that made the request, you must then choose a new password, and the account’s other sessions are closed.',
        'You must be 18 or over to create an account. An account is personal: one person, one account, and one phone number can hold only one account. You may not create an account for someone else or with a number that is not yours.',
      ],
    },
    {
      title: '4. Landlords and sellers',
      paragraphs: [
        'Before publishing, you have your identity verified: a photo of an official document (national identity card, passport, driving licence or residence permit), its number and a selfie, examined by our team. An identity document can serve only one account: a document already used by another account is refused. Until your identity is verified, you cannot publish.',
        'You publish only properties that you have the right to let or sell, because you own them or the owner has given you a mandate. For a sale, you state the land title situation honestly; for a hotel, you give its operating licence. You must be able to prove this right when we or the person interested ask for it.',
        'The photos and videos of a listing are taken in the app, with the camera, on the spot: importing from the gallery is not possible. To publish, the phone must be at the property with a GPS fix accurate to 20 metres or better, and this position is recorded with the listing. Do not defeat this check, for instance with a fake position.',
        'Your listing must be accurate and up to date: property type, price, place, neighbourhood, description, photos and availability. A contact number is required; it is visible to people signed in to the app (when paid services are active, to those holding the matching pass), never to visitors who are not signed in. When the property is let or sold, mark it so in the “Listings” tab so that the listing leaves the search.',
        'Our team may review a listing before it goes online, again when you change its photos, title or description, and refuse it with a reason. A published listing stays online for 90 days, then expires and you are told. You can delete your listings at any time.',
      ],
    },
    {
      title: '5. Tenants and buyers',
      paragraphs: [
        'Visits are always free: never pay anything before you have visited the property. For a rental, you pay only on the day you move into the home. If someone asks you for an advance, visit fees or a money transfer to book, it is a scam: send nothing and report it from the listing.',
        'For a purchase, have the land title checked and go through a notary: you pay only at the notary’s office, after this check. The land title details shown in a listing are declared by the seller and do not replace this check.',
        'Your phone number stays private: the landlord or seller does not see it unless you choose to give it to them in the conversation. Never give your Mobile Money secret code to anyone, not even to DORVI-HOUSE.',
      ],
    },
    {
      title: '6. What is forbidden',
      paragraphs: [
        'You may not publish a false or misleading listing, or a listing for a property you have no right to let or sell, use photos of another property, or present yourself as the owner when you are a broker. You may not ask for money before a visit, demand visit fees or an advance, or run any kind of scam. Identity theft, multiple accounts, harassment, insults, threats, discriminatory remarks and unsolicited advertising are also forbidden. Finally, you may not fake your GPS position, copy listings in bulk or disrupt the working of the service.',
      ],
    },
    {
      title: '7. Safety, moderation and monitoring of conversations',
      paragraphs: [
        'To fight scams, the messages exchanged in the app are analysed automatically to spot requests for money before a visit, visit fees, advances and money transfers. The conversations spotted are read by our moderators, who may also read a conversation after a report. Every reading by the team is recorded in a log.',
        'Conversations are therefore not private: the other person and our team can read them. Write nothing there that you would not want the team to read, and never give a secret code or a password there.',
        'Each landlord or seller has a credibility score from 0 to 100: 70 at the start, 10 points more once their identity is verified, and 2 more for each review saying that they came to the appointment and that the home matched the listing. They lose 10 points for each review saying they were absent, 10 for each review saying the home did not match, and 15 for each report upheld by the team. Search results are ranked first by this score, then from the newest listing to the oldest.',
        'If these terms are broken, our team may refuse or remove a listing and close the account. In serious cases, such as a scam or a false identity, the identity document is banned: a fingerprint of its number is kept and prevents any new registration with that document. We may also pass relevant information to the competent authorities when the law requires it.',
      ],
    },
    {
      title: '8. Paid services',
      paragraphs: [
        'Some services may be paid: the landlord subscription, to publish homes for rent, the tenant pass and the buyer pass, to get landlords’ or sellers’ numbers and write to them, and the sale listing, to put a property for sale online. These services are paid only when we switch them on; as long as they are not, your profile says that DORVI-HOUSE is free.',
        'The price and duration of each offer are shown in the app before any payment, and the price charged is the one shown at that moment. Payment is made by MTN Mobile Money or Orange Money, from a Cameroonian number: you confirm it on your phone, and the app never asks for your secret code. A pass or subscription starts as soon as the payment is confirmed and lasts for the time bought, with no automatic renewal.',
        'A refused or cancelled payment is not charged. A service that has been paid and activated is not refunded, except for an error on our side, such as a double payment or a service that was not activated: in that case write to us at [CONTACT E-MAIL], and after checking we refund to the same Mobile Money account. These rules do not take away the rights the law gives you.',
      ],
    },
    {
      title: '9. Liability',
      paragraphs: [
        'We verify the identity of landlords and sellers and we review listings, but we cannot guarantee the accuracy of every listing, the condition of a property, the right of the person offering it or the behaviour of users. The lease or sale remains the sole responsibility of the parties. Within the limits allowed by law, we are not liable for damage arising from a contract made between users or from another user’s breach of these terms.',
        'If a listing looks false or someone asks you for money before a visit, report it from the listing or write to us at [CONTACT E-MAIL]. Our team examines every report and may remove the listing, sanction the account and count the report against the credibility score.',
        'We do our best to keep the service available, but it may be interrupted for maintenance, a breakdown or a network problem. Without a connection, the app shows a copy of recent data kept on the phone for three days at most, which may be out of date. We are not liable for the consequences of an interruption unless we are at fault.',
      ],
    },
    {
      title: '10. Content and ownership',
      paragraphs: [
        'You keep your rights to the photos, videos, texts and reviews you publish, and you guarantee that you have the right to publish them. You allow us, free of charge and without exclusivity, to host them, adapt them for display and show them in the app and on the listings’ share links, for as long as they are published and as needed for moderation.',
        'The DORVI-HOUSE name, its logo, the app, its texts and the voice guide’s recordings belong to the publisher and may not be copied without its written consent. The photographs credited in the profile belong to their authors and are used under their licence.',
      ],
    },
    {
      title: '11. Deleting your account',
      paragraphs: [
        'You can delete your account at any time from your profile, with the account deletion link, typing DELETE to confirm. Deletion is final: your name, your number, your photo, your identity document, your listings with their photos, your alerts, your favourites and your notifications are erased. Messages you have already sent stay visible, without your name, to the people who received them, and payments are kept for accounting, as our privacy policy explains.',
      ],
    },
    {
      title: '12. Changes and governing law',
      paragraphs: [
        'We may change these terms, for instance when the service evolves or the law changes. The new version, dated at the top of the document, is shown in the app, and you must accept it to keep using your account. If you do not accept it, you can sign out or delete your account.',
        'These terms are governed by the law of Cameroon. In case of disagreement, first write to us at [CONTACT E-MAIL] to look for an amicable solution. Failing agreement, the dispute is brought before the competent courts of [CITY], subject to the mandatory rules that protect consumers.',
      ],
    },
  ],
};
