import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/*
 * Ports below the system's ephemeral range (32768 and up on Linux): one the system handed out
 * for a probe could be taken by any outgoing connection before the process that should listen
 * on it starts, which a busy machine did.
 */
const PORT_RANGE = { from: 20_000, to: 32_000 };
const handed = new Set<number>();

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port nothing listens on right now, never handed out before by this process. */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const port = PORT_RANGE.from + Math.floor(Math.random() * (PORT_RANGE.to - PORT_RANGE.from));
    if (handed.has(port) || !(await canListen(port))) continue;
    handed.add(port);
    return port;
  }
  throw new Error('no free port');
}

export interface Instance {
  url: string;
  port: number;
  logFile: string;
  /** Settles when the process ends, with its exit code and the moment it ended. */
  exited: Promise<{ code: number | null; at: number }>;
  log(): Promise<string>;
  signal(name: NodeJS.Signals): void;
  /** SIGTERM, then SIGKILL if the process is still there after `graceMs`. */
  stop(graceMs?: number): Promise<void>;
}

function ended(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Starts the service's real process (no web app) on a free port; does not wait for it. */
export async function launchInstance(options: {
  env: Record<string, string>;
  logFile: string;
}): Promise<Instance> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const log = createWriteStream(options.logFile);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_PORT: String(await freePort()),
      PUBLIC_URL: url,
      WEB_DIST: join(dirname(options.logFile), 'no-web-build'),
      LOG_LEVEL: 'warn',
      // Test runs share one PostgreSQL server: each instance keeps to a few connections.
      DATABASE_POOL_SIZE: '8',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
    child.once('exit', (code) => resolve({ code, at: Date.now() })),
  );
  return {
    url,
    port,
    logFile: options.logFile,
    exited,
    log: () => readFile(options.logFile, 'utf8').catch(() => ''),
    signal: (name) => {
      if (!ended(child)) child.kill(name);
    },
    stop: async (graceMs = 15_000) => {
      if (!ended(child)) {
        const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
        child.kill('SIGTERM');
        await exited;
        clearTimeout(force);
      }
      log.end();
    },
  };
}

/**
 * Waits until the instance answers /health with 200; false when it ended first or did not
 * come up in time.
 */
export async function cameUp(instance: Instance, timeoutMs = 90_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  void instance.exited.then(() => (exited = true));
  while (Date.now() < deadline && !exited) {
    try {
      if ((await fetch(`${instance.url}/health`)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Launches `count` instances at the same moment and waits for all; throws with logs if one fails. */
export async function startTogether(
  count: number,
  options: { env: Record<string, string>; logDir: string; label: string },
): Promise<Instance[]> {
  const instances = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      launchInstance({
        env: options.env,
        logFile: join(options.logDir, `${options.label}-${index + 1}.log`),
      }),
    ),
  );
  const up = await Promise.all(instances.map((instance) => cameUp(instance)));
  if (up.every(Boolean)) return instances;
  const logs = await Promise.all(instances.map((instance) => instance.log()));
  await Promise.all(instances.map((instance) => instance.stop()));
  throw new Error(
    `not every instance came up (${up.join(', ')}):\n` +
      logs.map((text, index) => `--- instance ${index + 1}\n${text.slice(-3000)}`).join('\n'),
  );
}
