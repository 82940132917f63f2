import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MESSAGES } from '@dorvi/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { readConfig } from '../../src/config';
import { type DB, openDatabase } from '../../src/db/database';
import { openStorage } from '../../src/lib/storage';
import { freePort } from '../instances/processes';

// No server runs here: every connection is refused, as while PostgreSQL restarts.
describe('a service whose PostgreSQL refuses connections', () => {
  let dataDir: string;
  let db: DB;
  let app: FastifyInstance;
  const logged: string[] = [];

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'dorvi-test-'));
    const config = readConfig({ LOG_LEVEL: 'silent', DATA_DIR: dataDir });
    db = await openDatabase({
      databaseUrl: `postgres://dorvi:dorvi@localhost:${await freePort()}/nowhere`,
    });
    const jobs = { send: async () => false, figures: async () => [] };
    app = await buildApp(
      { config, db, storage: openStorage(config), jobs },
      { logger: { level: 'warn', stream: { write: (line) => logged.push(JSON.parse(line).msg) } } },
    );
    await app.ready();
  });

  afterAll(async () => {
    await app.close();
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  });

  beforeEach(() => {
    logged.length = 0;
  });

  it.each([
    ['GET', '/health', undefined],
    ['GET', '/listings?deal=rent', undefined],
    ['POST', '/auth/login', { phone: '+237600000001', password: 'un mot de passe' }],
  ] as const)('%s %s answers 503 with the database’s text', async (method, url, payload) => {
    const answer = await app.inject({ method, url, payload });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ detail: MESSAGES.request.unavailable });
    expect(logged).toContain('database unreachable');
    expect(logged).not.toContain('media storage unavailable');
  });

  it('still answers /health/live: the process serves, whatever its database', async () => {
    const answer = await app.inject({ method: 'GET', url: '/health/live' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'ok' });
    expect(logged).toEqual([]);
  });
});
