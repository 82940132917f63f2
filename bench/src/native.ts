import { readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/web-build.mjs';
import { blankAppDir, exportApp } from './blank-app';
import { ratio, table } from './table';

const GOAL_VS_BLANK = 1.5;

/** Bytes of the JavaScript bundles (Hermes bytecode) an Android export holds. */
async function androidBundleBytes(outDir: string): Promise<number> {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = await readdir(dir);
  const sizes = await Promise.all(files.map(async (file) => (await stat(join(dir, file))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** The Android bundle of the app against a blank Expo Router app's, both exported here. */
export async function benchNative(): Promise<boolean> {
  const apps = [
    { title: 'DORVI-HOUSE', dir: join(repoRoot, 'mobile') },
    { title: 'blank Expo Router app', dir: blankAppDir },
  ];
  const figures: { title: string; bytes: number }[] = [];
  for (const app of apps) {
    const outDir = join(tmpdir(), `dorvi-native-${figures.length}-${process.pid}`);
    console.log(`Exporting ${app.title} for Android…`);
    try {
      await exportApp(app.dir, 'android', outDir);
      figures.push({ title: app.title, bytes: await androidBundleBytes(outDir) });
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }
  const [ours, blank] = figures as [(typeof figures)[0], (typeof figures)[0]];
  console.log('\nAndroid export, JavaScript bundle (Hermes bytecode)\n');
  console.log(
    table(
      ['app', 'bundle (kB)'],
      figures.map((f) => [f.title, Math.round(f.bytes / 1024)]),
    ),
  );
  const met = ours.bytes <= GOAL_VS_BLANK * blank.bytes;
  console.log(
    `\n${met ? 'met   ' : 'MISSED'} bundle ${ratio(ours.bytes, blank.bytes)} of the blank app's ` +
      `(goal ≤ ${GOAL_VS_BLANK}×)`,
  );
  return met;
}
