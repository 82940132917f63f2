// One command for a working marketplace on this machine: the web build when it is missing
// or out of date, then the service with the demo data, the API and the web app.
import { spawn, spawnSync } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { ensureWebBuild, repoRoot } from './web-build.mjs';

const serverDir = join(repoRoot, 'server');
const env = { ...process.env, SEED: process.env.SEED ?? 'demo' };

/**
 * The settings as the service itself will read them, and the demo accounts as the seed
 * creates them, so that this banner never disagrees with either.
 */
function serviceSettings() {
  const script = `
    const { readConfig } = await import('./src/config.ts');
    const people = await import('./src/seed/people.ts');
    const c = readConfig();
    console.log(JSON.stringify({
      port: c.port,
      webPort: c.webPort,
      publicUrl: c.publicUrl,
      seed: c.seed,
      demoPassword: c.demoPassword,
      databaseUrl: Boolean(c.databaseUrl),
      dataDir: c.dataDir,
      demo: {
        seeker: people.DEMO_SEEKER.phone,
        owners: people.DEMO_OWNERS.map((owner) => owner.phone),
        newOwner: people.DEMO_NEW_OWNER.phone,
        waitingOwner: people.DEMO_WAITING_OWNER.phone,
        staff: people.DEMO_STAFF.phone,
      },
    }));`;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: serverDir, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    process.exit(1);
  }
  return JSON.parse(result.stdout);
}

async function waitForHealth(url, service) {
  while (service.exitCode === null && service.signalCode === null) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

function banner(settings) {
  const api = settings.publicUrl;
  const lines = [
    '',
    'DORVI-HOUSE is running',
    `  API            ${api}`,
    `  Web app        http://localhost:${settings.webPort}`,
    `  Staff console  ${api}/staff`,
    `  Database       ${settings.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : `embedded, in ${settings.dataDir}`}`,
  ];
  if (settings.seed === 'demo') {
    lines.push(`  Demo logins    password "${settings.demoPassword}" for every account below`);
    const { seeker, owners, newOwner, waitingOwner, staff } = settings.demo;
    lines.push(
      `                 seeker  ${seeker}`,
      `                 owners  ${owners.join(', ')}`,
      `                         ${newOwner} (identity not sent yet), ${waitingOwner} (identity waiting for staff)`,
      `                 staff   ${staff} (staff console)`,
    );
  }
  lines.push('  Stop with Ctrl+C', '');
  console.log(lines.join('\n'));
}

let service;
let stopSignal;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopSignal = signal;
    // The service stops gracefully on either signal: it finishes the requests in flight.
    if (service && service.exitCode === null) service.kill(signal);
  });
}
const signalExitCode = (signal) => 128 + constants.signals[signal];

try {
  await ensureWebBuild();
} catch (error) {
  if (stopSignal) process.exit(signalExitCode(stopSignal));
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
if (stopSignal) process.exit(signalExitCode(stopSignal));

const settings = serviceSettings();
service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env,
  stdio: 'inherit',
});
// Never leave the service running behind this script, whatever ends it.
process.on('exit', () => {
  if (service.exitCode === null && service.signalCode === null) service.kill('SIGTERM');
});
service.on('exit', (code, signal) => process.exit(code ?? signalExitCode(signal)));

if (await waitForHealth(`http://localhost:${settings.port}/health`, service)) banner(settings);
