import { benchApi } from './api';
import { benchLighthouse } from './lighthouse';
import { benchNative } from './native';
import { benchSlow } from './slow';
import { benchWeb } from './web';

const BENCHES: Record<string, () => Promise<boolean>> = {
  api: benchApi,
  web: benchWeb,
  slow: benchSlow,
  lighthouse: benchLighthouse,
  native: benchNative,
};

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in BENCHES));
if (names.length === 0 || unknown.length > 0) {
  console.error(`usage: npm run bench -w bench -- <${Object.keys(BENCHES).join('|')}>…`);
  process.exit(2);
}

let passed = true;
for (const name of names) passed = (await (BENCHES[name] as () => Promise<boolean>)()) && passed;
process.exit(passed ? 0 : 1);
