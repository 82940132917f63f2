// maplibre-gl parses tiles in a module worker that the bundler cannot inline; the web build
// serves the library's own worker file beside index.html (see search/ListingsMap.web.tsx).
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const worker = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs');
copyFileSync(worker, join(import.meta.dirname, '..', 'dist', 'maplibre-gl-worker.mjs'));
