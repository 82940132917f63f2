/*
 * Assembles the HTTP service on a single Fastify instance from a ready context that holds the
 * configuration and the database. The caller gets the instance back without an open port, and owns
 * closing it. Shared state hangs on the root instance as `ctx` and `activity`, where route plugins
 * can reach it. Order matters: decorators, the route hook, validation, error handling, request
 * guards, CORS and authentication go on first, because Fastify passes them down to plugins
 * registered afterwards. The feature routes follow, with the staff console last under its own
 * prefix.
 */
import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import type { AppContext } from './lib/context';
import { registerAuth } from './lib/auth';
import { registerBodyDeadlines } from './lib/body-deadlines';
import { clientErrors, frameworkErrors, registerErrorHandling } from './lib/http-errors';
import { registerInputGuards } from './lib/input-guards';
import { loggerOptions } from './lib/logger';
import { registerRequestMetrics } from './lib/metrics';
import { RequestLog } from './lib/request-log';
import { registerSecurityHeaders } from './lib/security-headers';
import { mayCallFrom } from './lib/web-origins';
import { validatorCompiler } from './lib/validation';
import { accountRoutes } from './modules/accounts/routes';
import { accountOfToken } from './modules/accounts/service';
import { passwordRoutes } from './modules/accounts/password-routes';
import { profileRoutes } from './modules/accounts/profile-routes';
import { conversationRoutes } from './modules/conversations/routes';
import { healthRoutes } from './modules/health/routes';
import { identityRoutes } from './modules/identity/routes';
import { favoriteRoutes } from './modules/favorites/routes';
import { listingRoutes } from './modules/listings/routes';
import { myListingRoutes } from './modules/my-listings/routes';
import { ActivityTally } from './modules/my-listings/service';
import { notificationRoutes } from './modules/notifications/routes';
import { ownerRoutes } from './modules/owners/routes';
import { placeRoutes } from './modules/places/routes';
import { publishingRoutes } from './modules/publishing/routes';
import { quarterRoutes } from './modules/quarters/routes';
import { reportRoutes } from './modules/reports/routes';
import { searchRoutes } from './modules/searches/routes';
import { shareRoutes } from './modules/share/routes';
import { passwordHelpRoutes } from './modules/password-help/routes';
import { paymentRoutes } from './modules/payments/routes';
import { configRoutes } from './modules/settings/routes';
import { uploadRoutes } from './modules/uploads/routes';
import { visitRoutes } from './modules/visits/routes';
import { staffConsole } from './staff/routes';

export interface BuildOptions {
  /**
   * Replaces the logger built from the configured level; `false` also counts as given, since only
   * null or undefined falls back, and turns logging off.
   */
  logger?: FastifyServerOptions['logger'];
  /** Sees every route as it is registered (the tests walk them). */
  onRoute?: (route: RouteOptions) => void;
  /**
   * False drops the routes' answer schemas, so that answers are written by JSON.stringify and
   * carry whatever the service returns: only the benchmark does this, to compare the two.
   */
  responseSchemas?: boolean;
}

/** The whole HTTP service, without listening: main.ts listens, tests inject. */
export async function buildApp(
  ctx: AppContext,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const timeouts = ctx.config.requests;
  // With the default limits of 20 s for headers and 6 h for a request, the check below runs every
  // min(20000, 21600000) / 4 = 5000 ms, so a slow client may outlive its limit by about 5 s.
  const app = Fastify({
    logger: options.logger ?? loggerOptions(ctx.config.logLevel),
    bodyLimit: 1024 * 1024,
    trustProxy: ctx.config.trustProxy,
    // Fastify's own ids are a counter that restarts with the process; random ones stay distinct
    // across instances and restarts in shared logs.
    genReqId: () => crypto.randomUUID(),
    logController: new RequestLog(),
    frameworkErrors,
    clientErrorHandler: clientErrors,
    requestTimeout: timeouts.requestTimeoutMs,
    http: {
      headersTimeout: timeouts.headersTimeoutMs,
      // Node checks its timeouts at this pace (30 s by default): a quarter of the shortest.
      connectionsCheckingInterval: Math.ceil(
        Math.min(timeouts.headersTimeoutMs, timeouts.requestTimeoutMs) / 4,
      ),
    },
  });
  app.decorate('ctx', ctx);
  const activity = new ActivityTally(ctx.db, app.log, ctx.config.activityFlushMs);
  app.decorate('activity', activity);
  // Close hooks run once the requests are answered, before the database is closed.
  app.addHook('onClose', () => activity.close());
  const { onRoute, responseSchemas = true } = options;
  // Must be added before the first route, as Fastify calls it only for routes registered later.
  // The caller's `onRoute` runs after the response schema is dropped, so it sees the route as it
  // will be served.
  app.addHook('onRoute', (route) => {
    if (!responseSchemas && route.schema) delete route.schema.response;
    onRoute?.(route);
  });
  app.setValidatorCompiler(validatorCompiler);
  // These helpers are called directly on the root instance, not through `register`, so hooks they
  // add are not confined to a plugin's scope. Hooks of one kind run in the order they were added.
  registerErrorHandling(app);
  registerRequestMetrics(app);
  registerInputGuards(app);
  registerBodyDeadlines(app, timeouts);
  registerSecurityHeaders(app);
  await app.register(cors, {
    // Decided per request, because the answer depends on both the Origin and the Host header.
    // Browser scripts on another origin can read ETag only because it is exposed, and a preflight
    // answer may be cached for 86400 s, one day.
    delegator: (request, callback) =>
      callback(null, {
        origin: mayCallFrom(ctx.config, request.headers.origin, request.headers.host),
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
        exposedHeaders: ['ETag'],
        maxAge: 86400,
      }),
  });
  registerAuth(app, accountOfToken);

  // Each `await` loads one plugin before the next starts, so a failure, such as two routes with
  // the same method and path, rejects `buildApp` and no half-built service is returned.
  await app.register(healthRoutes);
  await app.register(accountRoutes);
  await app.register(configRoutes);
  await app.register(notificationRoutes);
  await app.register(uploadRoutes);
  await app.register(passwordHelpRoutes);
  await app.register(passwordRoutes);
  await app.register(profileRoutes);
  await app.register(identityRoutes);
  await app.register(listingRoutes);
  await app.register(publishingRoutes);
  await app.register(myListingRoutes);
  await app.register(placeRoutes);
  await app.register(favoriteRoutes);
  await app.register(shareRoutes);
  await app.register(reportRoutes);
  await app.register(ownerRoutes);
  await app.register(quarterRoutes);
  await app.register(conversationRoutes);
  await app.register(visitRoutes);
  await app.register(paymentRoutes);
  await app.register(searchRoutes);
  await app.register(staffConsole, { prefix: '/staff' });
  return app;
}
