import { type ChildProcess, execFile, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { freePort } from './processes';

const run = promisify(execFile);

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

/** Whether `openssl` can make the balancer's certificate; nginx's TLS servers need one. */
export function opensslFound(): boolean {
  return spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0;
}

export interface LocalSite {
  instances: string[];
  /** Ports of the HTTPS servers (the API's, the web app's), in the file's order. */
  tlsPorts: number[];
  /** Ports of the plain HTTP servers that redirect to HTTPS, in the file's order. */
  redirectPorts: number[];
  certificate: { cert: string; key: string };
  /** False serves the HTTPS servers in plain HTTP, for load that measures the instances. */
  tls: boolean;
  /** Replaces the addresses /staff is allowed from. */
  staffAllow?: string[];
}

function replaceEach(text: string, pattern: RegExp, values: string[], what: string): string {
  const found = text.match(new RegExp(pattern.source, 'gm')) ?? [];
  if (found.length !== values.length) {
    throw new Error(
      `deploy/nginx/dorvi.conf: expected ${values.length} ${what}, found ${found.length}`,
    );
  }
  let rewritten = text;
  for (const value of values) rewritten = rewritten.replace(new RegExp(pattern.source, 'm'), value);
  return rewritten;
}

/**
 * The deployment's own nginx file, with its API upstream listing `instances`, its servers
 * listening on local ports and the test's certificate. Fails loudly when the file no longer has
 * the expected shape, so the balancer under test stays the one that is deployed.
 */
export function localisedConfig(text: string, site: LocalSite): string {
  const upstream = /(upstream dorvi_api \{\n)((?:\s*#.*\n)*)((?:\s*server [^\n]+\n)+)/;
  const match = upstream.exec(text);
  if (!match) throw new Error('deploy/nginx/dorvi.conf: no server lines in upstream dorvi_api');
  const options = / max_fails=[^;]*/.exec(match[3] ?? '')?.[0] ?? '';
  const servers = site.instances.map((address) => `    server ${address}${options};\n`).join('');
  let rewritten = text.replace(upstream, `$1$2${servers}`);
  rewritten = replaceEach(
    rewritten,
    /listen 443 ssl http2;/,
    site.tlsPorts.map((port) => `listen 127.0.0.1:${port}${site.tls ? ' ssl http2' : ''};`),
    '"listen 443 ssl http2;" lines',
  );
  rewritten = replaceEach(
    rewritten,
    /listen 80;/,
    site.redirectPorts.map((port) => `listen 127.0.0.1:${port};`),
    '"listen 80;" lines',
  );
  rewritten = rewritten
    .replace(/ssl_certificate \S+;/g, `ssl_certificate ${site.certificate.cert};`)
    .replace(/ssl_certificate_key \S+;/g, `ssl_certificate_key ${site.certificate.key};`);
  if (site.staffAllow) {
    const staff = /(location \/staff \{\n)((?:\s*allow [^\n]+\n)+)/;
    if (!staff.test(rewritten))
      throw new Error('deploy/nginx/dorvi.conf: no allow lines under /staff');
    const allows = site.staffAllow.map((address) => `        allow ${address};\n`).join('');
    rewritten = rewritten.replace(staff, `$1${allows}`);
  }
  return rewritten;
}

/** A self-signed certificate for 127.0.0.1 and the file's API name, made in `dir`. */
export async function testCertificate(dir: string): Promise<{ cert: string; key: string }> {
  const cert = join(dir, 'balancer.crt');
  const key = join(dir, 'balancer.key');
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=api.example.cm',
    '-addext',
    'subjectAltName=IP:127.0.0.1,DNS:api.example.cm,DNS:app.example.cm',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  return { cert, key };
}

export interface Balancer {
  /** The API's server: https:// with `tls`, else http://. */
  url: string;
  /** The API's plain HTTP server, which redirects to HTTPS. */
  redirectUrl: string;
  /** The certificate nginx presents (PEM), for clients to trust. */
  ca: string;
  stop(): Promise<void>;
}

/** nginx with the deployment's configuration in front of `instances` (host:port), on free ports. */
export async function startBalancer(
  nginx: string,
  instances: string[],
  workDir: string,
  options: { workers?: number; tls?: boolean; staffAllow?: string[] } = {},
): Promise<Balancer> {
  const dir = join(workDir, 'nginx');
  await mkdir(dir, { recursive: true });
  // Workers run as "nobody" when the tests run as root: they must reach the buffers' folders.
  await chmod(workDir, 0o755);
  await chmod(dir, 0o777);
  const tls = options.tls ?? false;
  const tlsPorts = [await freePort(), await freePort()];
  const redirectPorts = [await freePort(), await freePort()];
  const certificate = await testCertificate(dir);
  const site = localisedConfig(await readFile(deployConfig, 'utf8'), {
    instances,
    tlsPorts,
    redirectPorts,
    certificate,
    tls,
    staffAllow: options.staffAllow,
  });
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
  # As Debian's nginx.conf has it: the file's servers must override it.
  ssl_protocols TLSv1 TLSv1.1 TLSv1.2 TLSv1.3;
  ssl_prefer_server_ciphers on;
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
  const redirectUrl = `http://127.0.0.1:${redirectPorts[0]}`;
  const deadline = Date.now() + 10_000;
  while (!(await answers(redirectUrl))) {
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      const log = existsSync(join(dir, 'error.log')) ? await readFile(join(dir, 'error.log')) : '';
      throw new Error(`nginx did not start:\n${String(log)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${tlsPorts[0]}`,
    redirectUrl,
    ca: await readFile(certificate.cert, 'utf8'),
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
    await fetch(`${url}/health`, { redirect: 'manual' });
    return true;
  } catch {
    return false;
  }
}
