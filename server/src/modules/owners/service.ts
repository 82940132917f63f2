import type { AppContext } from '../../lib/context';
import { MESSAGES } from '@dorvi/contract';
import { ownerVisitReviews } from './queries';

/** The `OwnerReviews` record: what visitors said of the owner after their visits. */
export async function ownerReviews(ctx: AppContext, ownerId: string) {
  const reviews = await ownerVisitReviews(ctx.db, ownerId);
  const count = reviews.length;
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return {
    average: count ? Math.round((sum / count) * 10) / 10 : null,
    count,
    came: reviews.filter((review) => review.owner_came).length,
    accurate: reviews.filter((review) => review.listing_accurate).length,
    items: reviews.map((review) => ({
      id: review.id,
      rating: review.rating,
      author: review.author.trim() || MESSAGES.owners.anonymousAuthor,
      owner_came: review.owner_came,
      listing_accurate: review.listing_accurate,
      comment: review.comment,
    })),
  };
}
