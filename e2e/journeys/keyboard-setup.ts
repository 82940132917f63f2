import type { Locator, Page } from '@playwright/test';

const MOST_TABS = 80;

/** Presses Tab until the focus is on the element, inside it or on the control holding it. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  const element = await target.elementHandle();
  if (!element) throw new Error('nothing to tab to');
  for (let i = 0; i < MOST_TABS; i += 1) {
    await page.keyboard.press('Tab');
    const reached = await element.evaluate((e) => {
      const focused = document.activeElement;
      return (
        focused !== null &&
        focused !== document.body &&
        (e.contains(focused) || focused.contains(e))
      );
    });
    if (reached) return;
  }
  throw new Error(`${MOST_TABS} presses of Tab never reached ${target}`);
}

/** Whether the focus stands inside the element. */
export function focusWithin(target: Locator): Promise<boolean> {
  return target.evaluate((e) => e.contains(document.activeElement));
}
