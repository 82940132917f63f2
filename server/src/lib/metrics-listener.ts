import Fastify, { type FastifyInstance } from 'fastify';
import { collectDefaultMetrics, Gauge, Registry } from 'prom-client';
import { type ConnectionUse, connectionUse, type DB } from '../db/database';
import type { JobQueue } from './job-queue';
import { processMetrics } from './metrics';

interface Log {
  warn(details: object, message: string): void;
}

/** The figures read when Prometheus scrapes: the database connections, and the job queues. */
function scrapeTimeMetrics(db: DB, jobs: JobQueue, log: Log) {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: '' });

  const connections = (name: string, help: string, read: Exclude<keyof ConnectionUse, 'driver'>) =>
    new Gauge({
      name,
      help,
      labelNames: ['driver'] as const,
      registers: [registry],
      collect() {
        const use = connectionUse(db);
        this.set({ driver: use.driver }, use[read]);
      },
    });
  connections('dorvi_db_connections_in_use', 'Database connections lent out now', 'inUse');
  connections('dorvi_db_connections_idle', 'Database connections open and free', 'idle');
  connections('dorvi_db_connections_max', 'Database connections this process may open', 'max');
  connections(
    'dorvi_db_clients_waiting',
    'Requests and jobs waiting for a database connection',
    'waiting',
  );

  // Every instance reads the same queues: aggregate these with max(), never sum().
  const queueGauges = {
    waiting: new Gauge({
      name: 'dorvi_job_queue_waiting',
      help: 'Jobs due that no instance has taken yet',
      labelNames: ['queue'] as const,
      registers: [registry],
    }),
    oldestWait: new Gauge({
      name: 'dorvi_job_queue_oldest_wait_seconds',
      help: 'How long the longest-waiting due job has waited (0 when none waits)',
      labelNames: ['queue'] as const,
      registers: [registry],
    }),
    failedLastHour: new Gauge({
      name: 'dorvi_job_queue_failed_last_hour',
      help: 'Jobs whose last try failed within the hour, tried again later or given up',
      labelNames: ['queue'] as const,
      registers: [registry],
    }),
    dead: new Gauge({
      name: 'dorvi_job_queue_dead',
      help: 'Jobs in the queue’s dead-letter queue: every try used, not run again',
      labelNames: ['queue'] as const,
      registers: [registry],
    }),
  };
  // Read once per scrape, for all four, before the text is written; a database that cannot
  // answer leaves them out (no value beats a stale one) and the scrape still carries the rest.
  const figuresRead = new Gauge({
    name: 'dorvi_job_queue_figures_read',
    help: '1 when the job queues’ figures could be read at this scrape, else 0',
    registers: [registry],
  });
  const readQueueFigures = async () => {
    for (const gauge of Object.values(queueGauges)) gauge.reset();
    try {
      for (const queue of await jobs.figures()) {
        const labels = { queue: queue.name };
        queueGauges.waiting.set(labels, queue.waiting);
        queueGauges.oldestWait.set(labels, queue.oldest_wait_s ?? 0);
        queueGauges.failedLastHour.set(labels, queue.failed_last_hour);
        queueGauges.dead.set(labels, queue.dead);
      }
      figuresRead.set(1);
    } catch (error) {
      log.warn({ err: error }, 'job queue figures not read for the metrics');
      figuresRead.set(0);
    }
  };
  return { registry, readQueueFigures };
}

/**
 * Prometheus's text on a listener of its own (METRICS_PORT), apart from the API: nginx never
 * passes it on, and only the monitoring network should reach its address (METRICS_HOST).
 */
export async function startMetricsListener(options: {
  host: string;
  port: number;
  db: DB;
  jobs: JobQueue;
  log: Log;
}): Promise<FastifyInstance> {
  const scraped = scrapeTimeMetrics(options.db, options.jobs, options.log);
  const registry = Registry.merge([processMetrics, scraped.registry]);
  const server = Fastify({ logger: false });
  server.get('/metrics', async (_request, reply) => {
    await scraped.readQueueFigures();
    return reply.type(registry.contentType).send(await registry.metrics());
  });
  await server.listen({ host: options.host, port: options.port });
  return server;
}
