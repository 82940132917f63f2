/*
 * Lints one-line sources under paths in the app's `mobile` folder and checks which imports the
 * project's ESLint configuration refuses. One table lists imports that must give exactly one error
 * with a given wording, the other lists imports that must give none. Both go through
 * `importErrors`, which drops the messages of unrelated rules.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's folder, three levels up is the repository root. The result ends with a
 * slash, which is why the paths below are joined without one.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

/** The messages of the import rules for one import line, linted as if it stood in `file`. */
async function importErrors(file: string, source: string): Promise<string[]> {
  // The text comes from the string, while the path decides which part of the configuration
  // applies. The added export uses the name `imported`, so each row has to bind that name, if need
  // be with `as`.
  const [result] = await eslint.lintText(`${source}\nexport const used = imported;\n`, {
    filePath: `${ROOT}mobile/${file}`,
  });
  // Matching the end of the rule's name covers the core rule as well as a plugin's version of it
  // with a prefix.
  return result!.messages
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports'))
    .map((message) => message.message);
}

describe("the app's import walls", () => {
  // A wall can depend on the imported name as well as on the path: `api` from `core/api` is
  // refused in `search/listing/share.ts`, while `ApiError` from the same module is let into
  // `ContactFooter.tsx` below.
  it.each([
    ['core/session.ts', "import { imported } from '../kit/Button';", /core is the lowest layer/],
    ['kit/TopBar.tsx', "import { imported } from '../listings/records';", /kit is UI only/],
    ['listings/ListingCard.tsx', "import { imported } from '../places/places';", /shared by/],
    ['media/Capture.tsx', "import { imported } from '../account/queries';", /shared by/],
    ['account/start/pickType.ts', "import { imported } from '../../search/search-type';", /below/],
    ['messaging/VisitSheet.tsx', "import { imported } from '../quarters/scores';", /below search/],
    ['quarters/QuarterCard.tsx', "import { imported } from '../owner/en';", /below search/],
    ['owner/publish/rules.ts', "import type { imported } from '../../search/prices';", /top/],
    ['search/ListingScreen.tsx', "import { imported } from '../guide/voice';", /top features/],
    ['guide/tour/actions.ts', "import { imported } from '../../shell/titled';", /top features/],
    ['shell/RootLayout.tsx', "import { imported } from '../app/_layout';", /composes/],
    ['search/listing/share.ts', "import { api as imported } from '../../core/api';", /queries/],
    ['shell/topBarSources.ts', "import { api as imported } from '../core/api';", /queries/],
  ])('refuses in %s: %s', async (file, source, message) => {
    const errors = await importErrors(file, source);
    // Exactly one message is expected, so two walls that both report the same import would fail
    // the case.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // These rows keep the walls from growing too wide. For example, `search` may import from
  // `quarters`, although `quarters` is held below `search`.
  it.each([
    ['kit/TopBar.tsx', "import { imported } from '../core/session';"],
    ['listings/ListingCard.tsx', "import { imported } from '../kit/Badge';"],
    ['account/identity/queries.ts', "import { imported } from '../../media/queries';"],
    [
      'messaging/notifications/NotificationsScreen.tsx',
      "import { imported } from '../../account/queries';",
    ],
    ['search/ListingScreen.tsx', "import { imported } from '../quarters/QuarterCard';"],
    [
      'owner/dashboard/status.ts',
      "import type { imported } from '../../messaging/visits/records';",
    ],
    ['shell/RootLayout.tsx', "import { imported } from '../owner/en';"],
    ['app/index.tsx', "import { imported } from '../shell/RootLayout';"],
    ['search/listing/queries.ts', "import { api as imported } from '../../core/api';"],
    ['search/listing/ContactFooter.tsx', "import { ApiError as imported } from '../../core/api';"],
    ['core/presence.ts', "import { api as imported } from './api';"],
  ])('lets %s: %s', async (file, source) => {
    expect(await importErrors(file, source)).toEqual([]);
  });
});
