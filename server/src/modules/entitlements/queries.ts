import { type Selectable, sql } from 'kysely';
import type { DB } from '../../db/database';
import type { EntitlementKind, EntitlementsTable } from '../../db/tables/entitlements';

/**
 * Grants the months of a paid pass or subscription: from now, or from the end of the one that
 * runs, so that buying again extends it. The account's row is locked meanwhile, so two payments
 * credited at once queue up instead of starting on the same day.
 */
export async function grantEntitlement(
  db: DB,
  grant: { paymentId: string; accountId: string; kind: EntitlementKind; months: number },
): Promise<Selectable<EntitlementsTable>> {
  await db
    .selectFrom('accounts')
    .select('id')
    .where('id', '=', grant.accountId)
    .forUpdate()
    .execute();
  const start = sql<Date>`greatest(now(), coalesce((
    select max(ends_at) from entitlements
    where account_id = ${grant.accountId} and kind = ${grant.kind}
  ), now()))`;
  return db
    .insertInto('entitlements')
    .values({
      payment_id: grant.paymentId,
      account_id: grant.accountId,
      kind: grant.kind,
      starts_at: start,
      ends_at: sql<Date>`${start} + make_interval(months => ${grant.months})`,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The end of the running period of that kind, if one runs now. */
export async function runningUntil(
  db: DB,
  accountId: string,
  kind: EntitlementKind,
): Promise<Date | undefined> {
  const row = await db
    .selectFrom('entitlements')
    .select((eb) => eb.fn.max('ends_at').as('until'))
    .where('account_id', '=', accountId)
    .where('kind', '=', kind)
    .where('starts_at', '<=', sql<Date>`now()`)
    .where('ends_at', '>', sql<Date>`now()`)
    .executeTakeFirst();
  return row?.until ?? undefined;
}
