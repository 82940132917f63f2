/*
 * Shows staff the payments, as a searchable list and as a page of details for one of them, and
 * changes none. Both routes read through the payments module, then turn stored codes into French
 * text with the same label tables and the same amount format. Opening one payment writes an audit
 * entry before its details are sent. The object at the end hands the routes to the staff console
 * with a title and a count.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { doualaTime, html } from '../lib/html';
import { PRODUCT_NAME } from '../modules/payments/records';
import {
  paymentForStaff,
  paymentsForStaff,
  pendingPayments,
  STAFF_LIST_LIMIT,
} from '../modules/payments/staff-view';
import { audit } from './audit';
import { sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * "as const" keeps the exact keys, so under strict type checking a status or operator without a
 * label fails to compile where the tables are indexed.
 */
const STATUS_LABEL = { pending: 'En cours', paid: 'Payé', failed: 'Échoué' } as const;
const OPERATOR_LABEL = { mtn: 'MTN Mobile Money', orange: 'Orange Money' } as const;

/**
 * The limit of 100 matches the maxlength of the search box, so a search typed there fits the
 * schema.
 */
const Query = Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) });
/**
 * Bounds the id's length before it reaches the lookup; whether it exists is decided by the
 * handler.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });

/**
 * French grouping puts a kind of no-break space between thousands: 15000 reads "15 000 F" and
 * doesn't wrap inside the number. Comparing the result with text typed with ordinary spaces fails.
 */
const francs = (amount: number) => `${amount.toLocaleString('fr-FR')} F`;

/** How the log names a payment: what was paid, for which offer, from which number. */
const paymentLabel = (payment: NonNullable<Awaited<ReturnType<typeof paymentForStaff>>>) =>
  `${francs(payment.amount)} · ${PRODUCT_NAME[payment.kind]} (${payment.product}) · ${payment.phone}`;

async function paymentsRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    // A missing, empty or blank search becomes undefined, so the query and the page have a single
    // form of "no search" to handle. " 677 " is searched as "677".
    const search = request.query.q?.trim() || undefined;
    const rows = await paymentsForStaff(app.ctx, search);
    // The search is written back into its box so staff can refine it, and an empty result says
    // whether a search was the cause. The caption takes its number from STAFF_LIST_LIMIT, exported
    // by the module that supplies the rows, instead of repeating it here. A payment without a
    // settlement time shows a dash.
    return sendPage(request, reply, {
      title: 'Paiements',
      body: html`<form method="get" action="/staff/payments" class="card" role="search">
          <label for="q">Numéro du payeur ou référence de l’opérateur</label>
          <input id="q" name="q" type="search" maxlength="100" value="${search ?? ''}" />
          <button type="submit">Chercher</button>
        </form>
        ${
          rows.length === 0
            ? html`<p>Aucun paiement${search ? ' pour cette recherche' : ''}.</p>`
            : html`<table>
                <caption class="skip">
                  Les ${STAFF_LIST_LIMIT} paiements les plus récents au plus
                </caption>
                <thead>
                  <tr>
                    <th scope="col">Commencé</th>
                    <th scope="col">État</th>
                    <th scope="col">Produit</th>
                    <th scope="col">Montant</th>
                    <th scope="col">Opérateur</th>
                    <th scope="col">Numéro</th>
                    <th scope="col">Réglé</th>
                    <th scope="col"><span class="skip">Détail</span></th>
                  </tr>
                </thead>
                <tbody>
                  ${rows.map(
                    (row) =>
                      html`<tr>
                        <td>${doualaTime(row.created_at)}</td>
                        <td>${STATUS_LABEL[row.status]}</td>
                        <td>${PRODUCT_NAME[row.kind]} (${row.product})</td>
                        <td>${francs(row.amount)}</td>
                        <td>${OPERATOR_LABEL[row.operator]}</td>
                        <td>${row.phone}</td>
                        <td>${row.settled_at ? doualaTime(row.settled_at) : '–'}</td>
                        <td><a href="/staff/payments/${row.id}">Détail</a></td>
                      </tr>`,
                  )}
                </tbody>
              </table>`
        }`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    const payment = await paymentForStaff(app.ctx, request.params.id);
    // Ends the request before the audit call, whose label reads the payment's amount, kind,
    // product and phone.
    if (!payment) {
      return sendMissing(request, reply, {
        title: 'Paiement introuvable',
        back: '/staff/payments',
      });
    }
    // Awaited ahead of the page: if the entry can't be written, the payer's number and account
    // aren't shown.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'payment.view',
      subject: payment.id,
      subjectLabel: paymentLabel(payment),
    });
    // A null account_phone is what marks a deleted account; an account that has a phone but no
    // name reads "(sans nom)" and the number. The payer's number is a separate field and stays
    // visible in both cases. The failure reason follows the status when there is one, and times
    // not yet set show a dash. In the operator's log, each time is turned into a Date before
    // formatting, and each answer is printed as indented JSON, so it can be read whatever fields
    // it has.
    return sendPage(request, reply, {
      title: `Paiement ${payment.id}`,
      body: html`<section class="card" aria-labelledby="faits">
          <h2 id="faits">Le paiement</h2>
          <dl>
            <dt>État</dt>
            <dd>
              ${STATUS_LABEL[payment.status]}${payment.failure ? ` : ${payment.failure}` : ''}
            </dd>
            <dt>Produit</dt>
            <dd>${PRODUCT_NAME[payment.kind]} (${payment.product}), ${payment.months} mois</dd>
            <dt>Montant</dt>
            <dd>${francs(payment.amount)} (${payment.currency})</dd>
            <dt>Opérateur</dt>
            <dd>${OPERATOR_LABEL[payment.operator]}, par ${payment.provider}</dd>
            <dt>Numéro du payeur</dt>
            <dd>${payment.phone}</dd>
            <dt>Compte</dt>
            <dd>
              ${
                payment.account_phone === null
                  ? '(compte supprimé)'
                  : `${payment.account_name || '(sans nom)'} · ${payment.account_phone}`
              }
            </dd>
            <dt>Annonce</dt>
            <dd>${payment.listing_id ?? '(aucune)'}</dd>
            <dt>Notre référence</dt>
            <dd>${payment.reference}</dd>
            <dt>Référence de l’opérateur</dt>
            <dd>${payment.provider_ref ?? '(aucune)'}</dd>
            <dt>Commencé</dt>
            <dd>${doualaTime(payment.created_at)}</dd>
            <dt>Dernière vérification</dt>
            <dd>${payment.checked_at ? doualaTime(payment.checked_at) : '–'}</dd>
            <dt>Réglé</dt>
            <dd>${payment.settled_at ? doualaTime(payment.settled_at) : '–'}</dd>
          </dl>
        </section>
        <section class="card" aria-labelledby="reponses">
          <h2 id="reponses">Réponses de l’opérateur</h2>
          ${
            payment.provider_log.length === 0
              ? html`<p>Aucune réponse reçue.</p>`
              : html`<ol>
                  ${payment.provider_log.map(
                    (exchange) =>
                      html`<li>
                        <p>${doualaTime(new Date(exchange.at))} · ${exchange.step}</p>
                        <pre>${JSON.stringify(exchange.answer, null, 2)}</pre>
                      </li>`,
                  )}
                </ol>`
          }
        </section>
        <p><a href="/staff/payments">Retour à la liste</a></p>`,
    });
  });
}

/** Payments, searchable by number or reference; its count is of those still in progress. */
export const paymentsStaffPage: StaffQueue = {
  path: 'payments',
  title: 'Paiements',
  pending: pendingPayments,
  routes: paymentsRoutes,
};
