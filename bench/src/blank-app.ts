import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { repoRoot, run } from '../../scripts/web-build.mjs';

const blankAppDir = join(repoRoot, 'bench', 'blank-app');

const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The blank Expo Router app exported for the web: the floor the web benchmarks compare to. */
export async function buildBlankApp(outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await run(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    // The same bundler settings as the app's own web export, so the ratio compares like with like.
    { cwd: blankAppDir, env: { ...process.env, ...WEB_EXPORT_ENV }, stdio: 'ignore' },
  );
}
