import { spawn } from 'node:child_process';
import { readdirSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const mobileDir = join(repoRoot, 'mobile');
export const webDist = join(mobileDir, 'dist');
// Beside mobile/dist, so that swapping them is a rename on one file system.
const nextDist = `${webDist}.next`;
const oldDist = `${webDist}.old`;

// Folders under mobile/ that are outputs or caches, not what the build is made from.
const NOT_SOURCES = new Set([
  'node_modules',
  'dist',
  'dist.next',
  'dist.old',
  '.expo',
  'web-build',
  'coverage',
]);
const TEST_FILE = /\.test\.[jt]sx?$/;

function newestSourceTime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_SOURCES.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSourceTime(path));
    else if (entry.isFile() && !TEST_FILE.test(entry.name))
      newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

/** "missing", "stale" (a source changed after the last build) or "fresh". */
export function webBuildState() {
  let built;
  try {
    built = statSync(join(webDist, 'index.html')).mtimeMs;
  } catch {
    return 'missing';
  }
  return newestSourceTime(mobileDir) > built ? 'stale' : 'fresh';
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/** Runs a command to its end; a stop signal sent to this process reaches it too. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
    const forward = (signal) => child.kill(signal);
    for (const signal of STOP_SIGNALS) process.on(signal, forward);
    const done = () => {
      for (const signal of STOP_SIGNALS) process.off(signal, forward);
    };
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      done();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/**
 * Exports into a folder beside mobile/dist and swaps it in by renames, so that a service or a
 * test run reading mobile/dist meanwhile never sees a half-written build.
 */
async function exportWebBuild() {
  const startedAt = new Date();
  rmSync(nextDist, { recursive: true, force: true });
  await run('npm', ['run', 'export', '-w', 'mobile'], {
    env: { ...process.env, WEB_OUT_DIR: nextDist },
  });
  rmSync(oldDist, { recursive: true, force: true });
  try {
    renameSync(webDist, oldDist);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  // The build is as old as the sources it read: a source saved while it ran is newer, so the
  // next check exports again instead of calling this build fresh.
  utimesSync(join(nextDist, 'index.html'), startedAt, startedAt);
  renameSync(nextDist, webDist);
  rmSync(oldDist, { recursive: true, force: true });
}

/** Exports the app for the web unless mobile/dist is newer than every source of the app. */
export async function ensureWebBuild(log = console.log) {
  const state = webBuildState();
  if (state === 'fresh') return;
  log(
    state === 'missing'
      ? 'No web build yet: exporting the app for the web (a minute or two)…'
      : 'The app changed since the last web build: exporting it again…',
  );
  await exportWebBuild();
}
