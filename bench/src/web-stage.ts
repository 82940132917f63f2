import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebHost } from '@dorvi/server/web-host';
import { type Browser, chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';
import { type RunningService, startService } from '../../e2e/harness/service';
import { ensureWebBuild, webDist } from '../../scripts/web-build.mjs';
import { buildBlankApp } from './blank-app';

/** The app's web build on a service of its own, the blank app beside it, and one browser. */
export interface WebStage {
  service: RunningService;
  blankUrl: string;
  browser: Browser;
  close: () => Promise<void>;
}

/**
 * Sets up what the web benchmarks compare: both apps exported with the same tools and served
 * on this machine. `name` keeps each benchmark's scratch files apart.
 */
export async function openWebStage(
  name: string,
  seed: 'demo' | 'none',
  browserArgs: string[] = [],
): Promise<WebStage> {
  await ensureWebBuild();
  const blankDist = join(tmpdir(), `dorvi-blank-${name}-${process.pid}`);
  console.log('Exporting the blank app with the same tools…');
  await buildBlankApp(blankDist);
  const dataDir = join(tmpdir(), `dorvi-bench-${name}-${process.pid}`);
  const cleanUps: (() => Promise<unknown>)[] = [
    () => rm(blankDist, { recursive: true, force: true }),
    () => rm(dataDir, { recursive: true, force: true }),
  ];
  const close = async () => {
    for (const cleanUp of cleanUps) await cleanUp();
  };
  try {
    const service = await startService({
      env: {
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        WEB_DIST: webDist,
        SEED: seed,
        LOG_LEVEL: 'warn',
      },
      logFile: join(tmpdir(), `dorvi-bench-${name}-${process.pid}.log`),
    });
    cleanUps.unshift(() => service.stop());
    const blankHost = buildWebHost({
      distDir: blankDist,
      api: { apiUrl: service.apiUrl },
      logger: false,
    });
    const blankUrl = await blankHost.listen({ port: 0, host: '127.0.0.1' });
    cleanUps.unshift(() => blankHost.close());
    const options = chromiumLaunchOptions();
    const browser = await chromium.launch({
      ...options,
      args: [...(options.args ?? []), ...browserArgs],
    });
    cleanUps.unshift(() => browser.close());
    return { service, blankUrl, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
