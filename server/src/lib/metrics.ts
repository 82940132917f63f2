import type { FastifyInstance } from 'fastify';
import { Counter, Histogram, Registry } from 'prom-client';

/**
 * The figures this process counts as it works, whichever app or job counts them: one process is
 * what Prometheus scrapes (`lib/metrics-listener.ts` adds the figures read at scrape time).
 */
export const processMetrics = new Registry();

// From a cached read (a few ms) to a slow upload's processing.
const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

const requests = new Histogram({
  name: 'dorvi_http_request_duration_seconds',
  help: 'Requests answered, by method, route (its template) and status, and how long each took',
  labelNames: ['method', 'route', 'status'] as const,
  buckets: LATENCY_BUCKETS,
  registers: [processMetrics],
});

/** Push messages handed to the push service: accepted (a ticket) or not (refused or unreachable). */
export const pushMessages = new Counter({
  name: 'dorvi_push_messages_total',
  help: 'Push messages sent to the push service, by outcome: sent, or failed',
  labelNames: ['outcome'] as const,
  registers: [processMetrics],
});

/** Jobs this process ran, by queue and how the run ended. */
export const jobRuns = new Counter({
  name: 'dorvi_job_runs_total',
  help: 'Jobs run by this process, by queue and outcome: completed, or failed (tried again later or given up)',
  labelNames: ['queue', 'outcome'] as const,
  registers: [processMetrics],
});

/** Search answers by where they came from: kept by this instance, shared by another, searched. */
export const searchAnswers = new Counter({
  name: 'dorvi_search_answers_total',
  help: 'Search answers given, by source: instance (kept here), shared (stored by any instance in the database), or searched',
  labelNames: ['source'] as const,
  registers: [processMetrics],
});

// Requests no route matched share one label, so that scanners probing addresses cannot grow
// the number of series without bound.
const UNMATCHED = '(none)';

/** Times every answer of `app` by its route's template (`/listings/:id`), never its address. */
export function registerRequestMetrics(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    requests.observe(
      {
        method: request.method,
        route: request.routeOptions.url ?? UNMATCHED,
        status: String(reply.statusCode),
      },
      reply.elapsedTime / 1000,
    );
  });
}
