/*
 * Lets staff read conversations with flagged messages and take them off the queue. The list links
 * to a reading page, whose form posts to the clear route, which redirects back to the list with a
 * "done" value that picks the notice. Both reading routes wait for their audit entry before they
 * send the page, and clearing is logged only when it changed something. Data comes from the
 * conversations moderation module; this code keeps no state of its own between requests.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../lib/context';
import {
  clearFlags,
  conversationForStaff,
  type FlaggedConversation,
  flaggedCount,
  flaggedList,
  type StaffConversation,
} from '../modules/conversations/moderation';
import type { ScamSignal } from '../modules/conversations/screening';
import { audit } from './audit';
import { doualaTime, html } from '../lib/html';
import { csrfField, sendMissing, sendPage } from './layout';
import type { StaffQueue } from './staff-queue';
import { requireStaff } from './session';

/**
 * Keyed by the ScamSignal type, so a signal added there does not compile until it has a label
 * here.
 */
const SIGNAL_LABEL: Record<ScamSignal, string> = {
  money_before_visit: 'Argent avant la visite',
  visit_fee: 'Frais de visite',
  advance: 'Avance',
  money_transfer: 'Transfert d’argent',
};

/**
 * Fastify checks this before the handler runs, so an id over 64 characters never reaches a lookup.
 * Any shorter string does, which is why the handlers must cope with an id that matches nothing.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * These values must stay the same as the keys of NOTICES: the list page indexes NOTICES with
 * whatever passes this check.
 */
const Query = Type.Object({
  done: Type.Optional(Type.Union([Type.Literal('cleared'), Type.Literal('stale')])),
});
/**
 * The clear form sends only the hidden field written by csrfField. An input added to that form
 * needs its place here too.
 */
const Csrf = Type.Object({ _csrf: Type.String() }, { additionalProperties: false });

/**
 * The clear route chooses between these: "cleared" when clearFlags reports a change, "stale" when
 * it does not.
 */
const NOTICES = {
  cleared: 'Conversation classée : elle quitte la file.',
  stale: 'Cette conversation avait déjà été classée.',
};

/**
 * Only a null title counts as a deleted listing; an empty one is returned as it is.
 */
const listingTitle = (title: string | null) => title ?? '(annonce supprimée)';

/**
 * The two fallbacks differ: an empty name is replaced, but only a null phone stands for a deleted
 * account. party('', null) gives "(sans nom) · (compte supprimé)".
 */
function party(name: string, phone: string | null) {
  return `${name || '(sans nom)'} · ${phone ?? '(compte supprimé)'}`;
}

/** How the log names a conversation: its listing and the two people, never a message. */
const conversationLabel = (c: StaffConversation) =>
  `${listingTitle(c.listing_title)} · ${c.owner_name || '(sans nom)'} et ${c.seeker_name || '(sans nom)'}`;

// Clearing has only the id: the page's own lookup names the conversation.
async function loggedLabel(ctx: AppContext, id: string) {
  // When the conversation is no longer found the label is undefined; the log entry still carries
  // the id as its subject.
  const conversation = await conversationForStaff(ctx, id);
  return conversation ? conversationLabel(conversation) : undefined;
}

/**
 * Rows keep the order they are given. The caption announces the oldest first, so that order has to
 * come from flaggedList.
 */
function listPage(conversations: FlaggedConversation[]) {
  if (conversations.length === 0) return html`<p>Aucune conversation signalée.</p>`;
  return html`<table>
    <caption class="skip">
      Conversations signalées, les plus anciennes d’abord
    </caption>
    <thead>
      <tr>
        <th scope="col">Premier signal</th>
        <th scope="col">Annonce</th>
        <th scope="col">Bailleur</th>
        <th scope="col">Client</th>
        <th scope="col">Messages signalés</th>
        <th scope="col"><span class="skip">Action</span></th>
      </tr>
    </thead>
    <tbody>
      ${conversations.map(
        (c) =>
          html`<tr>
            <td>${doualaTime(c.first_flagged_at)}</td>
            <td>${listingTitle(c.listing_title)}</td>
            <td>${party(c.owner_name, c.owner_phone)}</td>
            <td>${party(c.seeker_name, c.seeker_phone)}</td>
            <td>${c.flagged_messages}</td>
            <td>
              <a href="/staff/conversations/${c.id}"
                >Lire<span class="skip">
                  la conversation sur ${listingTitle(c.listing_title)}</span
                ></a
              >
            </td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * Signals stay visible on a message that is no longer open, but lose the "mismatch" class. The
 * cast to ScamSignal does not check anything at run time, so a signal without a label falls back
 * to its raw text.
 */
function messageList(conversation: StaffConversation) {
  return html`<ol class="card">
    ${conversation.messages.map(
      (message) =>
        html`<li>
          <p>
            <strong>${message.from === 'owner' ? 'Bailleur' : 'Client'}</strong>,
            ${doualaTime(message.at)}
            ${message.signals.map(
              (signal) =>
                html` <span class="badge ${message.open ? 'mismatch' : ''}"
                  >${SIGNAL_LABEL[signal as ScamSignal] ?? signal}</span
                >`,
            )}
          </p>
          <p>${message.body}</p>
        </li>`,
    )}
  </ol>`;
}

async function flaggedConversationRoutes(fastify: FastifyInstance): Promise<void> {
  // Changes types only: it is the same Fastify instance, with params, query and body now typed
  // from each route's schema.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/', { schema: { querystring: Query } }, async (request, reply) => {
    // The list is read first, then logged, then sent. Because the audit call is awaited, a failure
    // to log means the list is not shown.
    const conversations = await flaggedList(app.ctx);
    // The list already shows who talks to whom, with their numbers.
    await audit(app.ctx, { staffId: requireStaff(request).id, action: 'conversation.list' });
    const done = request.query.done;
    return sendPage(request, reply, {
      title: 'Conversations signalées',
      body: html`${done ? html`<p class="notice" role="status">${NOTICES[done]}</p>` : ''}
        <p>
          Messages où l’on demande de l’argent avant une visite, des frais de visite, une avance ou
          un transfert d’argent. Chaque lecture est inscrite au journal.
        </p>
        ${listPage(conversations)}`,
    });
  });

  app.get('/:id', { schema: { params: Params } }, async (request, reply) => {
    // The lookup has to come first, as the log entry takes its label from the conversation. An id
    // that matches nothing ends in a 404 page without a log entry.
    const conversation = await conversationForStaff(app.ctx, request.params.id);
    if (!conversation) {
      return sendMissing(request, reply, {
        title: 'Conversation introuvable',
        back: '/staff/conversations',
      });
    }
    // Reading people's messages is the sensitive act itself, so it is logged before it is shown.
    await audit(app.ctx, {
      staffId: requireStaff(request).id,
      action: 'conversation.read',
      subject: conversation.id,
      subjectLabel: conversationLabel(conversation),
    });
    // One open message is enough to offer the clear form. With none open the conversation can
    // still be read, but the form is left out.
    const open = conversation.messages.some((message) => message.open);
    return sendPage(request, reply, {
      title: `Conversation sur « ${listingTitle(conversation.listing_title)} »`,
      body: html`<section class="card" aria-labelledby="parties">
          <h2 id="parties">Les personnes</h2>
          <dl>
            <dt>Bailleur</dt>
            <dd>${party(conversation.owner_name, conversation.owner_phone)}</dd>
            <dt>Client</dt>
            <dd>${party(conversation.seeker_name, conversation.seeker_phone)}</dd>
            <dt>Annonce</dt>
            <dd>
              ${
                conversation.listing_id === null
                  ? listingTitle(null)
                  : html`<a href="/l/${conversation.listing_id}"
                      >${listingTitle(conversation.listing_title)}</a
                    >`
              }
            </dd>
          </dl>
        </section>
        ${messageList(conversation)}
        ${
          open
            ? html`<form method="post" action="/staff/conversations/${conversation.id}/clear">
                ${csrfField(request)}
                <p>Rien d’anormal, ou déjà traité par un signalement : retirez-la de la file.</p>
                <button type="submit">Classer la conversation</button>
              </form>`
            : ''
        }
        <p><a href="/staff/conversations">Retour à la liste</a></p>`,
    });
  });

  app.post('/:id/clear', { schema: { params: Params, body: Csrf } }, async (request, reply) => {
    // Taken before the change because both clearFlags and the log entry need it.
    const staffId = requireStaff(request).id;
    // The result decides both the log entry and the notice, so a second click that clears nothing
    // adds no entry and shows "stale".
    const done = await clearFlags(app.ctx, request.params.id, staffId);
    if (done) {
      await audit(app.ctx, {
        staffId,
        action: 'conversation.clear',
        subject: request.params.id,
        subjectLabel: await loggedLabel(app.ctx, request.params.id),
      });
    }
    // Status 303 makes the browser fetch the list with GET, so reloading that page does not post
    // the form again.
    return reply.redirect(`/staff/conversations?done=${done ? 'cleared' : 'stale'}`, 303);
  });
}

/**
 * The console's navigation builds its link from this path, while the links, form action and
 * redirect above spell out /staff/conversations. Changing one means changing the others.
 */
export const flaggedConversationsQueue: StaffQueue = {
  path: 'conversations',
  title: 'Conversations signalées',
  pending: flaggedCount,
  routes: flaggedConversationRoutes,
};
