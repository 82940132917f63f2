/*
 * Picks two free ports, launches the server as a child Node process and polls it over HTTP until
 * it answers, then hands back its addresses and a stop function. Waiting and stopping both watch
 * the same child handle, so a process that dies early ends the wait before its deadline. A failed
 * start is stopped here; after a successful one the caller has to call stop(), as nothing else
 * here ends the child.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/web-build.mjs';

export interface RunningService {
  apiUrl: string;
  webUrl: string;
  stop(): Promise<void>;
}

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because address() gives null once the server is closed.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A child ended by a signal keeps a null exitCode, so both fields have to be looked at.
 */
function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/**
 * Tries every 250 ms. A refused connection and a status outside 2xx both count as not ready yet;
 * false means the time ran out or the child exited.
 */
async function waitUntilAnswering(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !exited(child)) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

function stopProcess(child: ChildProcess): Promise<void> {
  // An exited child emits no second 'exit' event, so waiting for one here would never resolve.
  if (exited(child)) return Promise.resolve();
  return new Promise((resolve) => {
    // A child still running 15 s after SIGTERM is killed outright, so the promise does not hang on
    // a stuck shutdown.
    const force = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the real service process (migrations, API and web host) on free ports and waits
 * until both answer. Its output goes to `logFile`, shown when it fails to come up.
 */
export async function startService(options: {
  env: Record<string, string>;
  logFile: string;
  /** false when WEB_DIST holds no build on purpose (API benchmarks). */
  web?: boolean;
}): Promise<RunningService> {
  const [port, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://localhost:${port}`;
  const webUrl = `http://localhost:${webPort}`;
  const log = createWriteStream(options.logFile);
  // options.env is spread last, so its entries win over both the inherited environment and the
  // values set here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_PORT: String(webPort),
      PUBLIC_URL: apiUrl,
      WEB_ORIGINS: webUrl,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);

  // The web host gets its own 10 s only after the API has answered, so slow migrations do not eat
  // into them.
  const up =
    (await waitUntilAnswering(`${apiUrl}/health`, child, 120_000)) &&
    (options.web === false || (await waitUntilAnswering(webUrl, child, 10_000)));
  if (!up) {
    await stopProcess(child);
    const output = await readFile(options.logFile, 'utf8').catch(() => '');
    throw new Error(
      `the service did not come up (log: ${options.logFile})\n${output.split('\n').slice(-40).join('\n')}`,
    );
  }
  return {
    apiUrl,
    webUrl,
    stop: async () => {
      await stopProcess(child);
      log.end();
    },
  };
}
