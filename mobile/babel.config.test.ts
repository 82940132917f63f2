import { transformSync } from '@babel/core';

// The Babel config is CommonJS, read by Babel itself, outside the TypeScript project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconFamilyImports } = require('./babel.config');

function rewrite(code: string): string {
  const result = transformSync(code, {
    filename: 'screen.tsx',
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [iconFamilyImports],
  });
  return (result?.code ?? '').trim();
}

describe('icon imports', () => {
  it.each([
    [
      'one family',
      `import { MaterialCommunityIcons } from '@expo/vector-icons';`,
      'import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";',
    ],
    [
      'several families, one renamed',
      `import { Ionicons, MaterialIcons as Material } from '@expo/vector-icons';`,
      'import Ionicons from "@expo/vector-icons/Ionicons";\n' +
        'import Material from "@expo/vector-icons/MaterialIcons";',
    ],
  ])('point %s at its own module', (_name, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    ['a type-only import', `import type { MaterialCommunityIcons } from '@expo/vector-icons';`],
    ['a type-only name', `import { type MaterialCommunityIcons } from '@expo/vector-icons';`],
    ['a name without a module of its own', `import { Nowhere } from '@expo/vector-icons';`],
    ['the whole namespace', `import * as Icons from '@expo/vector-icons';`],
    ['another package', `import { MaterialCommunityIcons } from 'some-icons';`],
  ])('leave %s as it is', (_name, code) => {
    expect(rewrite(code)).toBe(code);
  });
});
