/*
 * Creates two unverified owner accounts and, for one of them, a complete identity submission with
 * drawn pictures. The account rows go in first, then the pictures are rendered and stored, and
 * last come the upload and submission rows that point at both. All queries use the `db` passed in,
 * so they belong to the caller's transaction. The ids and file keys come from the shared `random`,
 * drawn in a fixed order.
 */
import { hash } from '@node-rs/argon2';
import sharp from 'sharp';
import type { AppContext } from '../lib/context';
import { documentFingerprint } from '../lib/fingerprint';
import type { DB } from '../db/database';
import { DEMO_NEW_OWNER, DEMO_WAITING_OWNER } from './people';
import type { SeededRandom } from './random';

// A made-up number: the staff see its last three characters beside the document picture.
const DEMO_DOCUMENT_NUMBER = 'SPEC-000 4207';

/** A drawn identity card marked as a specimen, so nobody mistakes it for a real document. */
function documentPicture(name: string): Promise<Buffer> {
  // The name enters the markup unescaped, so it must not contain `&` or `<`; the one caller passes
  // a fixed demo name. Later shapes paint over earlier ones, which is why the background comes
  // first.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="570">
    <rect width="900" height="570" rx="28" fill="#e8efe3"/>
    <rect width="900" height="90" rx="28" fill="#1f6f43"/>
    <text x="450" y="58" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="bold"
      fill="#fff" text-anchor="middle">CARTE D’IDENTITÉ · SPÉCIMEN</text>
    <rect x="50" y="130" width="230" height="290" rx="12" fill="#c9d3c2"/>
    <circle cx="165" cy="235" r="62" fill="#8b5e3c"/>
    <rect x="95" y="310" width="140" height="90" rx="40" fill="#3b4a5a"/>
    <text x="320" y="180" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#1b1f24">Nom : ${name}</text>
    <text x="320" y="240" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#1b1f24">Né(e) le : 01.01.1990</text>
    <text x="320" y="300" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#1b1f24">N° ${DEMO_DOCUMENT_NUMBER}</text>
    <text x="450" y="520" font-family="DejaVu Sans, sans-serif" font-size="26" fill="#a3161b"
      text-anchor="middle">Document de démonstration, sans valeur</text>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/** A drawn face, for the selfie beside the document. */
function selfiePicture(): Promise<Buffer> {
  // The shoulders reach y = 820 on a canvas 800 high, so the body runs off the bottom edge as in a
  // real selfie. The mouth's control point lies below its ends, which makes it smile.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
    <rect width="600" height="800" fill="#d7e3ec"/>
    <rect x="130" y="560" width="340" height="260" rx="150" fill="#3b4a5a"/>
    <ellipse cx="300" cy="360" rx="150" ry="190" fill="#8b5e3c"/>
    <circle cx="245" cy="330" r="14" fill="#1b1f24"/>
    <circle cx="355" cy="330" r="14" fill="#1b1f24"/>
    <path d="M240 450 Q300 490 360 450" stroke="#1b1f24" stroke-width="10" fill="none"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/**
 * Two owners not verified yet: one who has sent nothing, and one whose document and selfie wait
 * in the staff console's identity queue (their pictures stored out of /media's reach).
 */
export async function seedIdentityChecks(
  ctx: AppContext,
  db: DB,
  random: SeededRandom,
  termsVersion: string,
): Promise<void> {
  // Hashed once and shared by both accounts: Argon2 is slow by design, and both sign in with the
  // same demo password.
  const passwordHash = await hash(ctx.config.demoPassword);
  // Drawn before the insert, because the upload and submission rows below need `waitingId`.
  const [newOwnerId, waitingId] = [random.id(), random.id()];
  await db
    .insertInto('accounts')
    .values(
      [
        { id: newOwnerId, ...DEMO_NEW_OWNER },
        { id: waitingId, ...DEMO_WAITING_OWNER, id_pending: true },
      ].map((account) => ({
        ...account,
        password_hash: passwordHash,
        terms_version: termsVersion,
      })),
    )
    .execute();

  // The order is fixed: entry 0 becomes `doc_url` and entry 1 `selfie_url`. `as const` makes this
  // a tuple, so both entries are known to exist.
  const pictures = [
    { key: `${random.id()}.jpg`, bytes: await documentPicture(DEMO_WAITING_OWNER.name) },
    { key: `${random.id()}.jpg`, bytes: await selfiePicture() },
  ] as const;
  // Files go in before their rows, so a failed write stops the seed before a row can name a
  // missing picture.
  for (const picture of pictures) {
    await ctx.storage.put(picture.key, picture.bytes, 'image/jpeg', 'private');
  }
  await db
    .insertInto('uploads')
    .values(
      pictures.map((picture) => ({
        key: picture.key,
        owner_id: waitingId,
        kind: 'photo' as const,
        content_type: 'image/jpeg',
        size: picture.bytes.length,
      })),
    )
    .execute();
  // This row holds the document number only as a fingerprint and its last three characters, here
  // '207'.
  await db
    .insertInto('identity_submissions')
    .values({
      id: random.id(),
      account_id: waitingId,
      doc_type: 'cni',
      fingerprint: documentFingerprint(ctx.config.identitySecret, DEMO_DOCUMENT_NUMBER),
      number_tail: DEMO_DOCUMENT_NUMBER.slice(-3),
      doc_url: pictures[0].key,
      selfie_url: pictures[1].key,
    })
    .execute();
}
