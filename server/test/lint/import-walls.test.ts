/*
 * Checks the layering of the service's source by linting single import lines as if they stood in
 * files under `server/src`. The first table holds imports that the configuration must refuse, each
 * with a fragment of the message it must give; the second holds neighbouring imports that must
 * pass. Changing a wall in the ESLint configuration therefore means changing the matching rows
 * here.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * One ESLint object serves all the cases. Its working directory is the repository root, so the
 * configuration is looked up from there and not from the folder the tests are started in.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The messages of the import rules for one import line, linted as if it stood in `file`. */
async function importErrors(file: string, source: string): Promise<string[]> {
  // Linting one text gives a list with one result, which is taken out here. The file name only has
  // to fit the configuration's patterns, since the code to lint is passed in.
  const [result] = await eslint.lintText(`${source}\nexport const used = imported;\n`, {
    filePath: `${ROOT}server/src/${file}`,
  });
  return result!.messages
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports'))
    .map((message) => message.message);
}

describe("the service's import walls", () => {
  // Several rows use `import type`, because a type-only import must be stopped by these walls too:
  // `db/schema.ts` may not even take a type from `staff`.
  it.each([
    ['lib/auth.ts', "import { imported } from '../modules/accounts/service';", /lib is shared/],
    [
      'lib/storage/local.ts',
      "import type { imported } from '../../staff/queues';",
      /lib is shared/,
    ],
    [
      'db/live-session.ts',
      "import { imported } from '../modules/accounts/queries';",
      /db is shared/,
    ],
    ['db/schema.ts', "import type { imported } from '../staff/audit';", /db is shared/],
    [
      'db/tables/visits.ts',
      "import type { imported } from '../../modules/visits/rules';",
      /db is shared/,
    ],
    ['db/database.ts', "import { imported } from '../seed';", /db is shared/],
    ['db/migrate.ts', "import { imported } from '../lib/logger';", /db is shared/],
    ['config.ts', "import { imported } from './lib/logger';", /settings are the ground/],
    ['server-dir.ts', "import type { imported } from './db/schema';", /settings are the ground/],
    [
      'modules/accounts/service.ts',
      "import { imported } from '../../seed/people';",
      /seed stands above/,
    ],
    ['staff/accounts.ts', "import { imported } from '../seed/people';", /seed stands above/],
    [
      'modules/entitlements/service.ts',
      "import { imported } from '../payments/service';",
      /below payments and publishing/,
    ],
    [
      'modules/publishing/service.ts',
      "import { imported } from '../payments/entitlements';",
      /asks the entitlements module/,
    ],
    [
      'modules/listings/routes.ts',
      "import type { imported } from '../my-listings/tally';",
      /below my-listings and payments/,
    ],
    [
      'modules/searches/alert-matches-queries.ts',
      "import { imported } from '../listings/service';",
      /takes no SQL from another module/,
    ],
    ['staff/identity-queue.ts', "import type { imported } from './queues';", /staff-queue/],
  ])('refuses in %s: %s', async (file, source, message) => {
    const errors = await importErrors(file, source);
    expect(errors).toHaveLength(1);
    // The wording is checked as well as the count, so that an import refused by the wrong wall
    // does not pass for a success.
    expect(errors[0]).toMatch(message);
  });

  // Many rows mirror a refused one. `modules/publishing/service.ts` may ask `entitlements/service`
  // but not `payments/entitlements`, and `staff/routes.ts` may import `queues` while
  // `staff/identity-queue.ts` may not.
  it.each([
    ['lib/auth.ts', "import type { imported } from '../db/schema';"],
    ['db/schema.ts', "import type { imported } from './tables/accounts';"],
    ['modules/accounts/queries.ts', "import type { imported } from '../../db/tables/accounts';"],
    ['seed/quarters.ts', "import { imported } from '../modules/quarters/queries';"],
    ['main.ts', "import { imported } from './seed';"],
    ['config.ts', "import { imported } from './address-ranges';"],
    ['lib/context.ts', "import type { imported } from '../config';"],
    ['modules/publishing/service.ts', "import { imported } from '../entitlements/service';"],
    ['modules/my-listings/tally.ts', "import type { imported } from '../listings/activity';"],
    ['modules/listings/queries.ts', "import { imported } from '../trust/figures';"],
    ['staff/routes.ts', "import { imported } from './queues';"],
  ])('lets %s: %s', async (file, source) => {
    // Comparing with an empty list, and not just its length, prints the unexpected message when a
    // case fails.
    expect(await importErrors(file, source)).toEqual([]);
  });
});
