// The service as plain JavaScript in dist/, started by `node` alone: our code and the contract
// workspace in one file per command, every package from node_modules left to load as it is
// (native addons, WebAssembly and the files they read next to themselves).
import { rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const OWN_WORKSPACES = /^@dorvi\//;

const packagesStayExternal = {
  name: 'packages-stay-external',
  setup(builder) {
    builder.onResolve({ filter: /^[^./]/ }, (args) =>
      OWN_WORKSPACES.test(args.path) ? undefined : { path: args.path, external: true },
    );
  },
};

await rm(join(serverDir, 'dist'), { recursive: true, force: true });
await build({
  absWorkingDir: serverDir,
  // Both one level under the server's folder, as src/ is: see src/server-dir.ts.
  entryPoints: { main: 'src/main.ts', staff: 'src/staff/cli.ts' },
  outdir: 'dist',
  bundle: true,
  splitting: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  sourcemap: true,
  logLevel: 'warning',
  plugins: [packagesStayExternal],
});
