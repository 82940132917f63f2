import type { TestContext } from '../context';
import { writeSettings } from '../../src/modules/settings/service';

export const paymentsOn = (t: TestContext, on = true) =>
  writeSettings(t.app.ctx, { payments_enabled: on });

export async function startPayment(
  t: TestContext,
  headers: Record<string, string>,
  body: Record<string, unknown>,
  attemptKey?: string,
) {
  return t.app.inject({
    method: 'POST',
    url: '/payments',
    headers: attemptKey ? { ...headers, 'idempotency-key': attemptKey } : headers,
    payload: body,
  });
}

export async function followPayment(t: TestContext, headers: Record<string, string>, id: string) {
  const res = await t.app.inject({ method: 'GET', url: `/payments/${id}`, headers });
  return { status: res.statusCode, payment: res.json() };
}

/** Delivers a provider's callback to the service, at the address it was given. */
export function deliver(
  t: TestContext,
  callback: { url: string; method: 'POST' | 'PUT'; body: unknown },
) {
  const { pathname } = new URL(callback.url);
  return t.app.inject({ method: callback.method, url: pathname, payload: callback.body as object });
}

export async function paymentRow(t: TestContext, id: string) {
  return t.db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export async function entitlementsOf(t: TestContext, accountId: string) {
  return t.db
    .selectFrom('entitlements')
    .selectAll()
    .where('account_id', '=', accountId)
    .orderBy('starts_at')
    .execute();
}

export async function paymentNotices(t: TestContext, accountId: string) {
  return t.db
    .selectFrom('notifications')
    .select(['title', 'body', 'data'])
    .where('account_id', '=', accountId)
    .where('kind', '=', 'payment')
    .execute();
}

/** Makes a payment look started long ago, as after a restart or a provider's silence. */
export async function age(t: TestContext, id: string, minutes: number) {
  const at = new Date(Date.now() - minutes * 60_000);
  await t.db
    .updateTable('payments')
    .set({ created_at: at, checked_at: null })
    .where('id', '=', id)
    .execute();
}
