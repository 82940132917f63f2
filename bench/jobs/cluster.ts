import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Balancer, startBalancer } from '@dorvi/server/balancer';
import { readConfig } from '@dorvi/server/config';
import { createScratchDatabase, type ScratchDatabase } from '@dorvi/server/testing';
import { type RunningService, startService } from '../../e2e/harness/service';

/**
 * Instances of the real service on one new PostgreSQL database, every one pushing to the same
 * push service: their jobs share the database's queue, as in production.
 */
export class Cluster {
  readonly instances: RunningService[] = [];
  private readonly balancers: Balancer[] = [];

  private constructor(
    private readonly database: ScratchDatabase,
    private readonly dataDir: string,
    readonly env: Record<string, string>,
  ) {}

  static async create(adminUrl: string, pushUrl: string): Promise<Cluster> {
    const database = await createScratchDatabase(adminUrl, 'bench');
    const dataDir = await mkdtemp(join(tmpdir(), 'dorvi-bench-jobs-'));
    return new Cluster(database, dataDir, {
      DATABASE_URL: database.url,
      DATA_DIR: dataDir,
      WEB_DIST: join(dataDir, 'no-web-build'),
      SEED: 'none',
      // Request logs would measure the log pipe rather than the service.
      LOG_LEVEL: 'warn',
      PUSH_URL: pushUrl,
    });
  }

  get databaseUrl(): string {
    return this.database.url;
  }

  /** The settings the instances run with, as the service reads them. */
  get config() {
    return readConfig({ ...process.env, ...this.env });
  }

  get apiUrl(): string {
    return (this.instances[0] as RunningService).apiUrl;
  }

  /** Starts instances until there are `count`. */
  async grow(count: number): Promise<void> {
    const starting = [];
    // One public address for all, as behind the balancer in production: media addresses that
    // one instance gave out are then recognised by every other.
    const first = this.instances[0];
    const env = first ? { ...this.env, PUBLIC_URL: first.apiUrl } : this.env;
    for (let n = this.instances.length; n < count; n += 1) {
      starting.push(
        startService({
          env,
          logFile: join(this.dataDir, `instance-${n + 1}.log`),
          web: false,
        }),
      );
    }
    this.instances.push(...(await Promise.all(starting)));
  }

  /** nginx with the deployment's configuration in front of every instance. */
  async balance(nginx: string): Promise<string> {
    const hosts = this.instances.map((instance) => new URL(instance.apiUrl).host);
    const balancer = await startBalancer(nginx, hosts, join(this.dataDir, 'balancer'), {
      workers: 4,
    });
    this.balancers.push(balancer);
    return balancer.url;
  }

  async stop(): Promise<void> {
    await Promise.all(this.balancers.map((balancer) => balancer.stop()));
    await Promise.all(this.instances.map((instance) => instance.stop()));
    await this.database.drop();
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
