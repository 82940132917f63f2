import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { repoRoot, run } from '../../scripts/web-build.mjs';

export const blankAppDir = join(repoRoot, 'bench', 'blank-app');

const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The blank Expo Router app exported for the web: the floor the web benchmarks compare to. */
export async function buildBlankApp(outDir: string): Promise<void> {
  await exportApp(blankAppDir, 'web', outDir);
}

/**
 * Exports the app in `appDir` for one platform, with the bundler settings its own export uses
 * (the web's graph optimisations; the phones' plain export), so two apps compare like with like.
 */
export async function exportApp(
  appDir: string,
  platform: 'web' | 'android',
  outDir: string,
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const env = platform === 'web' ? WEB_EXPORT_ENV : { EXPO_OFFLINE: '1' };
  await run(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    { cwd: appDir, env: { ...process.env, ...env }, stdio: 'ignore' },
  );
}
