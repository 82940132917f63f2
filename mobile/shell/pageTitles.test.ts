/*
 * Checks the title table against the route files on disk and the English table, so that a root
 * screen added without a title fails here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { usePrefs } from '../core/prefs-store';
import { en } from './english';
import { documentTitle, STACK_TITLES, stackTitle } from './pageTitles';

const APP_DIR = join(__dirname, '..', 'app');

/** The root stack's route names, as the router derives them from the files. */
function stackRoutes(): string[] {
  // `listing/[id].tsx` becomes `listing/[id]`; layouts, `+html` and the tabs are left out, and
  // `+not-found` is added whatever the folder holds.
  return readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !/(^|\/)(_layout|\+html)\.tsx$/.test(file))
    .filter((file) => !file.startsWith('(tabs)'))
    .map((file) => file.replace(/\.tsx$/, ''))
    .concat('+not-found');
}

describe('page titles', () => {
  it('name every screen of the root stack, each with its English', () => {
    const routes = stackRoutes();
    // A known route proves the folder was read: with no routes, the next check would pass on
    // nothing.
    expect(routes).toContain('listing/[id]');
    expect(routes.filter((route) => !STACK_TITLES[route])).toEqual([]);
    expect(Object.values(STACK_TITLES).filter((title) => !Object.hasOwn(en, title))).toEqual([]);
  });

  it('put the screen first and follow the language', () => {
    usePrefs.setState({ lang: 'fr' });
    expect(documentTitle(stackTitle('visits')!)).toBe('Mes visites · DORVI-HOUSE');
    usePrefs.setState({ lang: 'en' });
    expect(documentTitle(stackTitle('visits')!)).toBe('My visits · DORVI-HOUSE');
    expect(stackTitle('(tabs)')).toBeUndefined();
  });
});
