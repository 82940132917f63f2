import type { DB } from '../../db/database';

/** Visit reviews of an owner, newest first, with their authors' names. */
export async function ownerVisitReviews(db: DB, ownerId: string) {
  return db
    .selectFrom('visit_reviews as r')
    .innerJoin('accounts as a', 'a.id', 'r.author_id')
    .select([
      'r.visit_id as id',
      'r.rating',
      'r.owner_came',
      'r.listing_accurate',
      'r.comment',
      'a.name as author',
    ])
    .where('r.owner_id', '=', ownerId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.visit_id')
    .execute();
}
