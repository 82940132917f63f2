import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { addressMatcher } from '../address-ranges';
import { AppError } from '../lib/errors';
import { outageOf } from '../lib/outages';
import { newSecret } from '../lib/ids';
import { validationDetail } from '../lib/validation';
import { checkStaffLogin, STAFF_PHONE } from './accounts';
import { audit, recentAudit } from './audit';
import { actionLabel, subjectCell } from './audit-labels';
import { doualaTime, html } from '../lib/html';
import { sendPage, sendPublicPage } from './layout';
import { STAFF_QUEUES } from './queues';
import type { StaffQueue } from './staff-queue';
import {
  closeStaffSession,
  cookieOptions,
  LOGIN_COOKIE,
  openStaffSession,
  requireStaff,
  resolveStaff,
  sameToken,
} from './session';
import { settingsPage } from './settings-page';
import { STAFF_CSS } from './style';

const LoginBody = Type.Object(
  {
    _csrf: Type.String(),
    phone: Type.String({ maxLength: 20 }),
    password: Type.String({ maxLength: 200 }),
  },
  { additionalProperties: false },
);

function loginForm(csrf: string, error?: string) {
  return html`${error ? html`<p class="error" role="alert">${error}</p>` : ''}
    <form method="post" action="/staff/login" class="card">
      <input type="hidden" name="_csrf" value="${csrf}" />
      <label for="phone">Numéro</label>
      <input
        id="phone"
        name="phone"
        type="tel"
        autocomplete="username"
        required
        placeholder="+2376XXXXXXXX"
        autofocus
      />
      <label for="password">Mot de passe</label>
      <input
        id="password"
        name="password"
        type="password"
        autocomplete="current-password"
        required
      />
      <button type="submit">Se connecter</button>
    </form>`;
}

function refuse(reply: FastifyReply, status: number, title: string, text: string) {
  return sendPublicPage(reply, {
    status,
    title,
    body: html`<p class="error" role="alert">${text}</p>
      <p><a href="/staff/login">Se connecter</a></p>`,
  });
}

const LOGIN_REFUSALS = {
  wrong: 'Numéro ou mot de passe incorrect.',
  locked: 'Trop d’essais pour ce numéro. Réessayez dans 15 minutes.',
  'address-locked': 'Trop d’essais depuis cette adresse. Réessayez dans 15 minutes.',
} as const;

/** Turns every failure under /staff into a page, never the app's JSON. */
function staffErrors(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const outage = outageOf(error);
    const status =
      error instanceof AppError
        ? error.status
        : error.validation
          ? 400
          : outage
            ? 503
            : (error.statusCode ?? 500);
    if (outage) request.log.warn({ err: error }, outage.line);
    else if (status >= 500) request.log.error({ err: error }, 'staff console error');
    const text =
      error instanceof AppError
        ? error.detail
        : outage
          ? outage.detail
          : error.validation
            ? validationDetail(error.validation)
            : status < 500
              ? 'Requête invalide.'
              : 'Erreur du serveur. Réessayez dans un instant.';
    const page = {
      status,
      title: 'Action impossible',
      body: html`<p class="error" role="alert">${text}</p>`,
    };
    return request.staff ? sendPage(request, reply, page) : sendPublicPage(reply, page);
  });
}

/** Resolves the session cookie; refuses requests without one, and POSTs without the CSRF token. */
function requireStaffSession(app: FastifyInstance) {
  app.decorateRequest('staff', null);
  app.decorateRequest('csrfToken', '');
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const session = await resolveStaff(app.ctx, request);
    if (!session) {
      if (request.method === 'GET' || request.method === 'HEAD')
        return reply.redirect('/staff/login', 303);
      return refuse(reply, 401, 'Session terminée', 'Votre session a pris fin : reconnectez-vous.');
    }
    request.staff = session.staff;
    request.csrfToken = session.csrfToken;
  });
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const given = (request.body as { _csrf?: unknown } | undefined)?._csrf;
    if (!sameToken(given, request.csrfToken)) {
      return refuse(
        reply,
        403,
        'Action refusée',
        'Formulaire expiré ou venu d’ailleurs : rechargez la page et recommencez.',
      );
    }
  });
}

async function signedInPages(fastify: FastifyInstance, queues: StaffQueue[]) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  requireStaffSession(app);

  app.get('/', async (request, reply) => {
    const waiting = queues.filter((queue) => queue.pending);
    const counts = await Promise.all(waiting.map((queue) => queue.pending?.(app.ctx)));
    return sendPage(request, reply, {
      title: 'Accueil',
      body: html`<p>Bonjour ${requireStaff(request).name}.</p>
        <ul>
          ${waiting.map(
            (queue, index) =>
              html`<li>
                <a href="/staff/${queue.path}">${queue.title}</a> : ${counts[index]} en attente
              </li>`,
          )}
        </ul>`,
    });
  });

  app.post(
    '/logout',
    { schema: { body: Type.Object({ _csrf: Type.String() }, { additionalProperties: false }) } },
    async (request, reply) => {
      await audit(app.ctx, { staffId: requireStaff(request).id, action: 'logout' });
      await closeStaffSession(app.ctx, request, reply);
      return reply.redirect('/staff/login', 303);
    },
  );

  app.get('/audit', async (request, reply) => {
    const rows = await recentAudit(app.ctx);
    return sendPage(request, reply, {
      title: 'Journal',
      body: html`<p>Les 300 dernières consultations et décisions, les plus récentes d’abord.</p>
        <table>
          <thead>
            <tr>
              <th scope="col">Quand</th>
              <th scope="col">Qui</th>
              <th scope="col">Quoi</th>
              <th scope="col">Sur</th>
              <th scope="col">Détail</th>
            </tr>
          </thead>
          <tbody>
            ${rows.map(
              (row) =>
                html`<tr>
                  <td>${doualaTime(row.at)}</td>
                  <td>${row.staff_name ?? '(non connecté)'}</td>
                  <td>${actionLabel(row.action)}</td>
                  <td>${subjectCell(row)}</td>
                  <td>${row.detail}</td>
                </tr>`,
            )}
          </tbody>
        </table>`,
    });
  });

  await app.register(settingsPage, { prefix: '/settings' });
  for (const queue of queues) await app.register(queue.routes, { prefix: `/${queue.path}` });
}

/** The staff console under /staff: its own cookies, forms, sign-in and error pages. */
export async function staffConsole(
  fastify: FastifyInstance,
  options: { queues?: StaffQueue[] } = {},
) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const queues = options.queues ?? STAFF_QUEUES;
  await app.register(cookie);
  await app.register(formbody, { bodyLimit: 64 * 1024 });
  app.decorate('staffQueues', queues);
  staffErrors(app);
  // Before anything else, sign-in included: a stolen password is of no use from outside the
  // staff's networks. request.ip is the peer, or what a proxy in TRUST_PROXY says it forwarded.
  const fromStaffNetwork = addressMatcher(app.ctx.config.staffAllow);
  app.addHook('onRequest', async (request, reply) => {
    if (fromStaffNetwork(request.ip)) return;
    request.log.warn({ ip: request.ip }, 'staff console refused: address outside STAFF_ALLOW');
    return sendPublicPage(reply, {
      status: 403,
      title: 'Accès refusé',
      body: html`<p class="error" role="alert">
        La console n’est ouverte que depuis les réseaux de l’équipe. Connectez-vous depuis le bureau
        ou le réseau privé de l’équipe.
      </p>`,
    });
  });
  app.addHook('onSend', async (_request, reply) => {
    void reply
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'same-origin')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'self'; img-src 'self'; media-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      );
  });

  app.get('/style.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(STAFF_CSS),
  );

  app.get('/login', async (_request, reply) => {
    const csrf = newSecret();
    void reply.setCookie(LOGIN_COOKIE, csrf, cookieOptions(app.ctx, 3600));
    return sendPublicPage(reply, { title: 'Connexion', body: loginForm(csrf) });
  });

  app.post('/login', { schema: { body: LoginBody } }, async (request, reply) => {
    const expected = request.cookies[LOGIN_COOKIE];
    if (!expected || !sameToken(request.body._csrf, expected)) {
      return refuse(
        reply,
        403,
        'Action refusée',
        'Formulaire expiré : rechargez la page de connexion.',
      );
    }
    const phone = request.body.phone.replace(/\s+/g, '');
    const result = STAFF_PHONE.test(phone)
      ? await checkStaffLogin(app.ctx, phone, request.body.password, request.ip)
      : ({ ok: false, reason: 'wrong' } as const);
    if (!result.ok) {
      return sendPublicPage(reply, {
        status: result.reason === 'wrong' ? 401 : 429,
        title: 'Connexion',
        body: loginForm(expected, LOGIN_REFUSALS[result.reason]),
      });
    }
    await openStaffSession(app.ctx, reply, result.staff.id);
    return reply.redirect('/staff', 303);
  });

  await app.register((scope) => signedInPages(scope, queues));
}
