import { type RawBuilder, sql } from 'kysely';
import { clockAt } from './clock';
import { isoTimestamp } from './json-text';

/**
 * A listing shows a price drop when its price stands below the one it had as this many days
 * began (trust's `priceDropsOf` reads the same rule for a list of listings).
 */
export const PRICE_DROP_WINDOW_DAYS = 60;

/**
 * The price drop of one listing of an enclosing query (`listing` names its alias), as JSON
 * `{amount, at}` or null, for records the database writes whole.
 */
export function priceDropJson(listing: string): RawBuilder<unknown> {
  const column = (name: string) => sql.ref(`${listing}.${name}`);
  const at = clockAt();
  const since = sql`${at} - make_interval(days => ${PRICE_DROP_WINDOW_DAYS})`;
  return sql`(
    select (
      select row_to_json(d)
      from (select w.start_price - ${column('price')} as amount, ${isoTimestamp(sql`w.cut_at`)} as at) d
    )
    from (
      select (array_agg(h.old_price order by h.changed_at, h.id))[1] as start_price,
             max(h.changed_at) filter (where h.new_price < h.old_price) as cut_at
      from listing_price_history h
      where h.listing_id = ${column('id')} and h.changed_at > ${since} and h.changed_at <= ${at}
    ) w
    where w.cut_at is not null and ${column('price')} < w.start_price
      and ${column('status')} = 'published')`;
}
