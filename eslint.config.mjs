import { defineConfig, globalIgnores } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// A module reaches another module's data through that module's service, never its queries.
const OTHER_MODULES_QUERIES = {
  group: ['../**/queries', '../**/*-queries'],
  message: "Call the other module's service: only a module's own files use its queries.",
};

// Only queries files speak SQL; the database layer itself (connection, migrations), the demo
// seed and the one transaction helper are the exceptions.
const SQL_FILES = [
  'server/src/**/queries.ts',
  'server/src/**/*-queries.ts',
  'server/src/db/**',
  'server/src/seed/**',
  'server/src/lib/transactions.ts',
];
const SQL_OUTSIDE_QUERIES = 'SQL goes in the queries file of its module.';

// The demo seed calls the modules and the console to fill a database: it stands above them all,
// and only main.ts (beside it) starts it.
const SEED_ABOVE = {
  regex: '^(\\.\\./)+seed(/|$)',
  message: 'The demo seed stands above the modules and the console: only main.ts imports it.',
};

// The service's walls. lib and db are shared by every module: they import none of them, nor the
// staff console (nor the seed). Between modules, the lower one declares what the upper one fills
// in, so that each pair meets one way.
const SERVICE_WALLS = [
  {
    files: ['server/src/lib/**'],
    forbidden: ['modules', 'staff'],
    message:
      'lib is shared by every module: it imports none, nor the staff console; take what it needs as a parameter.',
  },
  {
    files: ['server/src/db/**'],
    forbidden: ['modules', 'staff', 'seed', 'lib'],
    message:
      'db is shared by every module and lib: it imports none of them, nor the staff console or the seed; a table type goes in db/tables.',
  },
  {
    files: ['server/src/modules/entitlements/**'],
    forbidden: ['payments', 'publishing'],
    message: 'Entitlements lie below payments and publishing: those two read and grant them.',
  },
  {
    files: ['server/src/modules/publishing/**'],
    forbidden: ['payments'],
    message:
      "Payments move publishing's listings on once paid; publishing asks the entitlements module, not payments.",
  },
  {
    files: ['server/src/modules/listings/**'],
    forbidden: ['my-listings', 'payments'],
    message:
      'Listings lie below my-listings and payments: declare a port (as activity.ts does) that they fill in.',
  },
];

// The settings are the ground floor: they import nothing of the service but the two helpers
// beside them.
const SETTINGS_GROUND = {
  files: ['server/src/config.ts', 'server/src/address-ranges.ts', 'server/src/server-dir.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\./(?!address-ranges$|server-dir$)',
            message:
              'The settings are the ground every layer stands on: they import only address-ranges.ts and server-dir.ts.',
          },
        ],
      },
    ],
  },
};

function serviceWall({ files, ignores = [], forbidden, message }) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: folders(forbidden), message }] },
      ],
    },
  };
}

// Each staff queue is listed in queues.ts, so a queue takes its type from staff-queue.ts.
const STAFF_QUEUE_LIST = {
  regex: '^\\./queues$',
  message: "Only the console's routes read the list of queues; take StaffQueue from ./staff-queue.",
};

// A queries file takes no SQL from another module: fragments that several modules' statements
// share stand under server/src/db/.
const OTHER_MODULES_SERVICES = {
  regex: '^\\.\\./[^/]+/service$',
  message:
    "A queries file takes no SQL from another module's service: move a shared fragment under server/src/db/.",
};

// The app's layers, lowest first. A folder imports only from the layers below it, never from a
// folder beside it on its own layer: so the features meet one way and never in a circle.
const APP_LAYERS = [
  { folders: ['core'], role: 'core is the lowest layer: settings, session, service client, texts' },
  { folders: ['kit'], role: 'kit is UI only: it reads no service; take data through props' },
  {
    folders: ['listings', 'places', 'media', 'map'],
    role: 'listings, places, media and map are shared by the features',
  },
  {
    folders: ['account'],
    role: 'account lies below every other feature, which read the signed-in account',
  },
  {
    folders: ['messaging', 'quarters'],
    role: 'messaging and quarters lie below search, owner and guide',
  },
  { folders: ['search', 'owner', 'guide'], role: 'search, owner and guide are the top features' },
  { folders: ['shell'], role: 'shell composes the features into the root layout' },
  { folders: ['app'], role: 'route files in app only wire screens' },
];

/** For each app folder, the folders it must not import: its own layer's others and all above. */
function appWalls() {
  return APP_LAYERS.flatMap(({ folders: layer, role }, index) => {
    const above = APP_LAYERS.slice(index + 1).flatMap((upper) => upper.folders);
    return layer.map((folder) => {
      const forbidden = [...layer.filter((other) => other !== folder), ...above];
      return {
        folder,
        forbidden,
        message: `${role}: ${folder} imports none of ${forbidden.join(', ')}.`,
      };
    });
  });
}

// Screens, hooks and helpers reach the service through their feature's queries.ts, one per
// resource, where the cache keys and readers of its answers stand beside the requests.
const SERVICE_CALLS = {
  regex: '^(\\.\\./)+core/api$',
  importNames: ['api'],
  message: "Call the service from the feature's queries.ts (one per resource), not from here.",
};
const VECTOR_ICONS = {
  name: '@expo/vector-icons',
  message:
    'Use Icon from mobile/kit/Icon: the package index brings every icon family and its glyph map into the first screen.',
};

// Matches a climb out to one of the app's top folders, e.g. '../../account/queries'.
function folders(names) {
  return `^(\\.\\./)+(${names.join('|')})(/|$)`;
}

function appImports(forbidden, message, callsService) {
  const patterns = forbidden.length > 0 ? [{ regex: folders(forbidden), message }] : [];
  return [
    'error',
    { paths: [VECTOR_ICONS], patterns: callsService ? patterns : [...patterns, SERVICE_CALLS] },
  ];
}

/** A folder's walls; its queries files alone may call the service (core holds the client). */
function appWall({ folder, forbidden, message }) {
  const queries = [`mobile/${folder}/**/queries.ts`];
  return [
    {
      files: [`mobile/${folder}/**`],
      ignores: queries,
      rules: { 'no-restricted-imports': appImports(forbidden, message, folder === 'core') },
    },
    {
      files: queries,
      rules: { 'no-restricted-imports': appImports(forbidden, message, true) },
    },
  ];
}

// The app takes the wire format's types only: the schema library must not reach its bundles. Its
// tests may also read the service's French texts, to check the English table against them.
function contractImports(inTests) {
  const typesOnly = {
    name: '@dorvi/contract',
    allowTypeImports: true,
    message: "The app imports only types from '@dorvi/contract' (`import type`).",
  };
  const messages = {
    name: '@dorvi/contract/messages',
    message: 'The service texts reach the app through its translation table, not this module.',
  };
  return inTests ? [typesOnly] : [typesOnly, messages];
}

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/.expo/',
    'data/',
    '**/data/',
    'test-results/',
    'playwright-report/',
  ]),
  {
    files: ['mobile/**/*.{ts,tsx,js}'],
    extends: [expoConfig],
    rules: { 'no-restricted-imports': appImports([], '', false) },
  },
  ...appWalls().flatMap(appWall),
  {
    files: [
      'contract/**/*.ts',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{ts,mjs}',
    ],
    extends: [tseslint.configs.recommended],
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: contractImports(false) }],
    },
  },
  {
    files: ['mobile/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: contractImports(true) }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    rules: {
      // These rules build a map of every imported module's exports, which took most of the
      // lint's time; in typed files TypeScript already checks each import against its module.
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/db/**', 'server/src/seed/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [OTHER_MODULES_QUERIES, SEED_ABOVE] }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: SQL_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'kysely', allowTypeImports: true, message: SQL_OUTSIDE_QUERIES }],
          patterns: [OTHER_MODULES_QUERIES, SEED_ABOVE],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression > MemberExpression.callee[property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto|withRecursive|executeQuery|transaction|connection)$/]',
          message: SQL_OUTSIDE_QUERIES,
        },
        { selector: 'TaggedTemplateExpression[tag.name="sql"]', message: SQL_OUTSIDE_QUERIES },
      ],
    },
  },
  {
    files: ['server/src/modules/**/queries.ts', 'server/src/modules/**/*-queries.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [OTHER_MODULES_QUERIES, OTHER_MODULES_SERVICES, SEED_ABOVE] },
      ],
    },
  },
  ...SERVICE_WALLS.map(serviceWall),
  SETTINGS_GROUND,
  {
    files: ['server/src/staff/**'],
    ignores: ['server/src/staff/routes.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [STAFF_QUEUE_LIST] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
]);
