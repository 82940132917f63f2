/*
 * Covers the public side of a listing: its share address, the HTML page behind it and the preview
 * picture named in the page's tags. The first group shares one listing whose title and quarter
 * contain markup, and its last test marks that listing sold, so it has to stay last. The second
 * group uploads a real photo and follows the picture's address from the page to the served file.
 */
import { beforeAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { cameraPhoto, keyOf, uploadFile } from '../factories/media';
import { signedInAccount } from '../factories/sessions';

/**
 * Holds the five characters that matter in HTML text and attributes: angle brackets, ampersand,
 * double and single quotes.
 */
const HOSTILE = `<script>alert("x")</script> & "quotes" 'apostrophes'`;

describeEachDatabase(
  'share link and public page',
  (t) => {
    let listing: Awaited<ReturnType<typeof newListing>>;

    beforeAll(async () => {
      const owner = (await signedInAccount(t)).account;
      // The quarter tries to close the attribute it is printed in and open a tag, which the title
      // alone would not test.
      listing = await newListing(t, owner, {
        title: HOSTILE,
        quarter: 'Tamdja"><img src=x onerror=alert(1)>',
        price: 150_000,
        media: [
          { kind: 'video', url: 'clip.mp4', is_cover: true },
          { kind: 'photo', url: 'front.jpg', is_cover: false },
        ],
      });
    });

    it('gives the public address on the service', async () => {
      const response = await t.app.inject({ url: `/listings/${listing.id}/share` });
      expect(response.json()).toEqual({ url: `https://dorvi.example/l/${listing.id}` });
    });

    it('serves plain HTML with Open Graph tags, every value escaped', async () => {
      const response = await t.app.inject({ url: `/l/${listing.id}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      const page = response.body;
      // Raw markup must be absent, and the escaped form present: a page that simply dropped the
      // title would pass the first check but not the second.
      expect(page).not.toContain('<script>');
      expect(page).not.toContain('<img src=x');
      expect(page).toContain(
        '<meta property="og:title" content="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &quot;quotes&quot; &#39;apostrophes&#39;" />',
      );
      expect(page).toContain('content="150 000 F /mois · Tamdja&quot;&gt;&lt;img src=x');
      // A video is never the cover picture; the first photo is.
      expect(page).toContain(
        '<meta property="og:image" content="https://dorvi.example/media/front.jpg" />',
      );
      expect(page).toContain(`href="dorvihouse://listing/${listing.id}"`);
      // WEB_ORIGINS lists two origins, and the link to the web app uses the first.
      expect(page).toContain(`href="https://app.dorvi.example/listing/${listing.id}"`);
    });

    it('shows nothing of a listing no longer published', async () => {
      await t.db
        .updateTable('listings')
        .set({ status: 'sold' })
        .where('id', '=', listing.id)
        .execute();
      const page = await t.app.inject({ url: `/l/${listing.id}` });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain('Annonce introuvable');
      // Both the title and the quarter contain this word, so either one leaking into the page
      // would be caught.
      expect(page.body).not.toContain('alert');
      expect((await t.app.inject({ url: `/listings/${listing.id}/share` })).statusCode).toBe(404);
    });
  },
  {
    PUBLIC_URL: 'https://dorvi.example',
    WEB_ORIGINS: 'https://app.dorvi.example, https://other.example',
  },
);

describeEachDatabase('the link preview picture', (t) => {
  it('is the photo’s 800 px JPEG, under 300 KB, with its size given', async () => {
    const { account, token } = await signedInAccount(t);
    // At 4000 × 3000 the photo is far larger than the preview; scaled to a width of 800 it becomes
    // 600 high, as the tags must say.
    const upload = await uploadFile(t, token, {
      bytes: await cameraPhoto({ width: 4000, height: 3000 }),
      name: 'p.jpg',
    });
    const { url } = upload.json();
    const listing = await newListing(t, account, {
      media: [{ kind: 'photo', url: keyOf(url), is_cover: true }],
    });
    const page = (await t.app.inject({ url: `/l/${listing.id}` })).body;
    // When the tag is missing this gives an empty string, so the comparison below fails with a
    // readable difference.
    const image = /<meta property="og:image" content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(image).toBe(url.replace(/\.jpg$/, '-w800.jpg'));
    expect(page).toContain('<meta property="og:image:width" content="800" />');
    expect(page).toContain('<meta property="og:image:height" content="600" />');
    // Crawlers that take WebP still get the JPEG the tags name.
    const served = await t.app.inject({
      url: `/media/${keyOf(image)}`,
      headers: { accept: 'image/webp,*/*' },
    });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Counts the bytes as sent, since the limit is on the file's size.
    expect(served.rawPayload.length).toBeLessThan(300_000);
  });
});
