/*
 * One conversation between two parties, each in a browser context of their own. The seeker writes
 * from the listing, the owner answers, the seeker gives their number, and the owner's call button
 * appears. Neither page is reloaded to see the other side's news, so it has to come through the
 * app's own re-reading, and the longer timeouts leave room for that. The owner's message list must
 * be open before the first message is sent.
 */
import { expect, test } from '../harness/fixtures';
import { seekerAndOwner, slide } from './contact-setup';

test('a seeker writes from a listing, the owner answers, and the number once given opens the call', async ({
  page,
  browser,
  api,
}) => {
  test.setTimeout(120_000);
  const { listingId, seeker, owner } = await seekerAndOwner(page, browser, api);

  await owner.page.goto('/messages');
  await expect(owner.page.getByText('Aucune conversation pour l’instant.')).toBeVisible();

  await seeker.page.goto(`/listing/${listingId}`);
  await slide(seeker.page, 'Glisser pour écrire un message');
  await expect(seeker.page).toHaveURL(/\/conversation\/[^/]+$/);
  const composer = seeker.page.getByRole('textbox', { name: 'Message' });
  const send = seeker.page.getByRole('button', { name: 'Envoyer' });
  // Spaces alone do not make a message, so the button must stay disabled.
  await composer.fill('   ');
  await expect(send).toBeDisabled();
  // The composer grows with its lines, up to a bound, then scrolls inside.
  const oneLine = (await composer.boundingBox())?.height ?? 0;
  await composer.fill('Bonjour\n'.repeat(3));
  await expect.poll(async () => (await composer.boundingBox())?.height).toBeGreaterThan(oneLine);
  await composer.fill('Bonjour\n'.repeat(30));
  // Thirty lines would need far more room; the height has to settle at exactly 140 pixels.
  await expect.poll(async () => (await composer.boundingBox())?.height).toBe(140);
  await composer.fill('  Bonjour, le studio est-il encore libre ?  ');
  await send.click();
  // The field empties once the message is taken, ready for the next one.
  await expect(composer).toHaveValue('');
  await expect(seeker.page.getByText('Bonjour, le studio est-il encore libre ?')).toBeVisible({
    timeout: 8_000,
  });

  // The owner's tab was open before the message: it shows within one 15 s re-read.
  const row = owner.page.getByText(`Annonce ${listingId.slice(0, 6)}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expect(owner.page.getByText('Bonjour, le studio est-il encore libre ?')).toBeVisible();
  await row.click();
  await expect(owner.page).toHaveURL(/\/conversation\/[^/]+$/);
  await expect(
    owner.page.getByText(
      'Votre numéro est visible sur l’annonce. Le client peut choisir de vous donner le sien.',
    ),
  ).toBeVisible();
  // Checked after the hint above is visible, so the button is missing from a loaded conversation,
  // not from one still opening.
  await expect(owner.page.getByRole('button', { name: 'Appeler' })).toHaveCount(0);
  await owner.page.getByRole('textbox', { name: 'Message' }).fill('Oui, passez demain matin.');
  await owner.page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(owner.page.getByText('Oui, passez demain matin.', { exact: true })).toBeVisible();

  // The seeker's open conversation re-reads every 5 s.
  await expect(seeker.page.getByText('Oui, passez demain matin.')).toBeVisible({
    timeout: 10_000,
  });
  await seeker.page.getByRole('button', { name: 'Donner mon numéro au bailleur' }).click();
  await expect(seeker.page.getByText('Votre numéro a été donné au bailleur.')).toBeVisible();

  // The owner's page has not moved since their answer: the button must appear, and the hint go, in
  // the conversation already open.
  const call = owner.page.getByRole('button', { name: 'Appeler' });
  await expect(call).toBeVisible({ timeout: 10_000 });
  await expect(
    owner.page.getByText('Votre numéro est visible sur l’annonce.', { exact: false }),
  ).toHaveCount(0);
  // This context was opened by the set-up, not by the `page` fixture, so the test closes it
  // itself.
  await owner.page.context().close();
});
