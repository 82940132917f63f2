import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './processes';

const deployConfig = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../../deploy/nginx/dorvi.conf',
);

/** Debian's nginx: NGINX_PATH, else `nginx` on PATH or in /usr/sbin; undefined when absent. */
export function findNginx(): string | undefined {
  const candidates = [process.env.NGINX_PATH, 'nginx', '/usr/sbin/nginx'];
  return candidates.find(
    (candidate) => candidate && spawnSync(candidate, ['-v'], { stdio: 'ignore' }).status === 0,
  );
}

/**
 * The deployment's own nginx file, with its API upstream listing `instances` and its servers
 * listening on free local ports. Fails loudly when the file no longer has the expected shape,
 * so the balancer under test stays the one that is deployed.
 */
export function localisedConfig(text: string, instances: string[], ports: number[]): string {
  const upstream = /(upstream dorvi_api \{\n)((?:\s*#.*\n)*)((?:\s*server [^\n]+\n)+)/;
  const match = upstream.exec(text);
  if (!match) throw new Error('deploy/nginx/dorvi.conf: no server lines in upstream dorvi_api');
  const options = / max_fails=[^;]*/.exec(match[3] ?? '')?.[0] ?? '';
  const servers = instances.map((address) => `    server ${address}${options};\n`).join('');
  let rewritten = text.replace(upstream, `$1$2${servers}`);
  const listens = rewritten.match(/^\s*listen 80;$/gm) ?? [];
  if (listens.length !== ports.length) {
    throw new Error(`deploy/nginx/dorvi.conf: expected ${ports.length} "listen 80;" lines`);
  }
  for (const port of ports)
    rewritten = rewritten.replace(/listen 80;/, `listen 127.0.0.1:${port};`);
  return rewritten;
}

export interface Balancer {
  url: string;
  stop(): Promise<void>;
}

/** nginx with the deployment's configuration in front of `instances` (host:port), on a free port. */
export async function startBalancer(
  nginx: string,
  instances: string[],
  workDir: string,
  options: { workers?: number } = {},
): Promise<Balancer> {
  const dir = join(workDir, 'nginx');
  await mkdir(dir, { recursive: true });
  // Workers run as "nobody" when the tests run as root: they must reach the buffers' folders.
  await chmod(workDir, 0o755);
  await chmod(dir, 0o777);
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const site = localisedConfig(await readFile(deployConfig, 'utf8'), instances, [apiPort, webPort]);
  await writeFile(join(dir, 'dorvi.conf'), site);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  await writeFile(
    join(dir, 'nginx.conf'),
    `daemon off;
worker_processes ${options.workers ?? 2};
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
${temp}
  include ${join(dir, 'dorvi.conf')};
}
`,
  );
  const child: ChildProcess = spawn(
    nginx,
    ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf')],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${apiPort}`;
  const deadline = Date.now() + 10_000;
  while (!(await answers(url))) {
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      const log = existsSync(join(dir, 'error.log')) ? await readFile(join(dir, 'error.log')) : '';
      throw new Error(`nginx did not start:\n${String(log)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode !== null) return;
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGQUIT');
      await gone;
    },
  };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/health`);
    return true;
  } catch {
    return false;
  }
}
