// maplibre-gl parses tiles in a module worker that the bundler cannot inline; the web build
// serves the library's own worker file beside index.html (see search/load-maplibre.ts), and its
// stylesheet too, so that pages without a map never wait for it.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const outDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  copyFileSync(require.resolve(`maplibre-gl/dist/${file}`), join(outDir, file));
}
