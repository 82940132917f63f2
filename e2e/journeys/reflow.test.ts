/*
 * Checks that controls fit a page 320 px wide without leaving it or losing text. The test brings
 * each control on screen, giving the budget button a long label first, and one helper does the
 * measuring.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../harness/fixtures';
import { signedInAs } from './listing-setup';

// 320 CSS px: a small phone, or a page zoomed to 200 % (or 400 % of a desktop window).
test.use({ viewport: { width: 320, height: 640 } });

/** Fully inside the page's width, and its text neither cut nor ended in "…". */
async function shownWhole(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // Measured once, without retrying, and null for a hidden element, hence the wait for visibility
  // above.
  const box = await control.boundingBox();
  // A button at x = 250 and 80 wide ends at 330 and fails. A null box fails as well, since null is
  // not `true`.
  expect(box && box.x >= 0 && box.x + box.width <= 320, 'inside the page').toBe(true);
  // Descendants are examined too, because the clipping style often sits on an inner element while
  // the control itself looks fine.
  const cut = await control.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].some((e) => {
      // Both widths are rounded to whole pixels, so a difference of 1 is tolerated. Overflow
      // counts only where the style hides it or ends it in an ellipsis.
      const style = getComputedStyle(e);
      return (
        e.scrollWidth > e.clientWidth + 1 &&
        (style.textOverflow === 'ellipsis' || style.overflow === 'hidden')
      );
    }),
  );
  expect(cut, 'text cut').toBe(false);
}

test('at 320 px the top bar, the chosen budget and the tab labels show whole', async ({
  page,
  api,
}) => {
  await signedInAs(page, await api.register({ name: 'Mireille' }));
  await page.goto('/search');

  await shownWhole(page.getByRole('button', { name: /notifications/i }));
  await shownWhole(page.getByRole('button', { name: /Ouvrir mon profil/ }));

  await page.getByRole('button', { name: /^Budget/ }).click();
  await page.getByText('Moins de 25 000 F').click();
  await page.getByText('2 chambres ou plus', { exact: true }).click();
  await page.getByRole('button', { name: /^Voir \d+ résultat/ }).click();
  const budget = page.getByRole('button', { name: /^Budget/ });
  await expect(budget).toContainText('Moins de 25 000 F · 2 chambres ou plus');
  await shownWhole(budget);

  for (const tab of ['Carte', 'Favoris', 'Alertes', 'Messages', 'Profil']) {
    await shownWhole(page.getByRole('tab', { name: tab }));
  }
});
