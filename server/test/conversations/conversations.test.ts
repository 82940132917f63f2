/*
 * Drives the conversation endpoints over HTTP and checks both the answers and, where it matters,
 * the rows behind them. Apart from the scam test, each test begins with ownerAndSeeker, then looks
 * at a conversation from one side or the other by choosing whose token a call carries. All tests
 * of one database kind share one app and one database that is not emptied in between. Row checks
 * are therefore narrowed to the test's own listing or conversation, and the payment setting is put
 * back by the test that changes it.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { writeSettings } from '../../src/modules/settings/service';
import { describeEachDatabase } from '../context';
import { call, ownerAndSeeker, startConversation } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

describeEachDatabase('conversations', (t) => {
  describe('starting', () => {
    it('opens one conversation per listing and seeker, and returns it again', async () => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const first = await call(t, seeker.token, 'POST', `/conversations/start/${listing.id}`);
      expect(first.statusCode).toBe(200);
      // The whole answer is compared, so an additional field would fail too. The seeker already
      // gets the listing's contact phone although i_share_number is false: that flag concerns the
      // seeker's own number, not the owner's.
      expect(first.json()).toEqual({
        id: expect.any(String),
        listing_id: listing.id,
        messages: [],
        i_am_owner: false,
        i_share_number: false,
        other_number: listing.contact_phone,
      });
      // Both calls run side by side once the first start has been answered, so each must find the
      // existing conversation. The row count below also rules out a duplicate that the answers
      // would not reveal.
      const [again, meanwhile] = await Promise.all([
        call(t, seeker.token, 'POST', `/conversations/start/${listing.id}`),
        call(t, seeker.token, 'POST', `/conversations/start/${listing.id}`),
      ]);
      expect(again.json().id).toBe(first.json().id);
      expect(meanwhile.json().id).toBe(first.json().id);
      const rows = await t.db
        .selectFrom('conversations')
        .select('id')
        .where('listing_id', '=', listing.id)
        .execute();
      expect(rows).toHaveLength(1);
    });

    it.each([
      ['their own listing', 'own', 400, MESSAGES.conversations.ownListing],
      // Told apart from a missing one only by its owner.
      ['a listing that is not published', 'pending', 404, MESSAGES.conversations.listingNotFound],
      ['a listing that does not exist', 'missing', 404, MESSAGES.conversations.listingNotFound],
    ] as const)('refuses %s', async (_name, kind, status, detail) => {
      const { owner, seeker } = await ownerAndSeeker(t);
      // A separate listing, because its status depends on the case; the one ownerAndSeeker made is
      // not used here.
      const listing = await newListing(t, owner.account, {
        status: kind === 'pending' ? 'pending' : 'published',
      });
      const caller = kind === 'own' ? owner : seeker;
      // For 'missing', a published listing exists but the call names another id. For 'pending' the
      // id is real and only the status stands in the way, yet both must give the same 404 and
      // text, so a seeker cannot tell that the unpublished listing exists.
      const id = kind === 'missing' ? 'nothing-here' : listing.id;
      const res = await call(t, caller.token, 'POST', `/conversations/start/${id}`);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ detail });
      // Other tests leave conversations in this table, so it cannot be expected to be empty; only
      // a row for this listing would be wrong.
      expect(await t.db.selectFrom('conversations').selectAll().execute()).not.toContainEqual(
        expect.objectContaining({ listing_id: listing.id }),
      );
    });

    it('asks for a pass once payments are on, and keeps conversations already open', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      // Must come before payments are switched on, since a new start would then be refused with
      // 402. The second listing has no conversation yet and serves as the refused start.
      const open = await startConversation(t, seeker, listing.id);
      const other = await newListing(t, owner.account, { deal: 'sale', price_period: 'total' });
      await writeSettings(t.app.ctx, { payments_enabled: true });
      try {
        const refused = await call(t, seeker.token, 'POST', `/conversations/start/${other.id}`);
        expect(refused.statusCode).toBe(402);
        expect(refused.json()).toEqual({ detail: 'Abonnement nécessaire pour contacter' });
        const kept = await call(t, seeker.token, 'POST', `/conversations/start/${listing.id}`);
        // The same id comes back without a pass, but the owner's number is withheld: other_number
        // is null where a start with payments off gives the contact phone.
        expect(kept.json()).toMatchObject({ id: open.id, other_number: null });
      } finally {
        // The setting lives in the shared app and database. Without the finally, one failed
        // expectation above would leave payments on, and later tests could not start their
        // conversations.
        await writeSettings(t.app.ctx, { payments_enabled: false });
      }
    });
  });

  describe('messages', () => {
    it('keeps messages oldest first, trimmed, with `mine` seen from each side', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      const sent = await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, {
        body: '  Bonjour, toujours libre ?\n',
      });
      expect(sent.statusCode).toBe(200);
      expect(sent.json().messages).toEqual([
        { id: expect.any(String), body: 'Bonjour, toujours libre ?', mine: true },
      ]);
      await call(t, owner.token, 'POST', `/conversations/${id}/messages`, { body: 'Oui' });
      await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, { body: 'Merci' });

      const ownerView = (await call(t, owner.token, 'GET', '/conversations')).json();
      // Exactly one entry, as this owner has a single conversation. other_number is null because
      // the seeker has not shared theirs.
      expect(ownerView).toEqual([
        expect.objectContaining({
          id,
          i_am_owner: true,
          i_share_number: false,
          other_number: null,
        }),
      ]);
      // The order is that of sending, and `mine` follows the reader: the seeker's first and third
      // messages are false here, while the first was true in the seeker's own answer above.
      expect(
        ownerView[0].messages.map((m: { body: string; mine: boolean }) => [m.body, m.mine]),
      ).toEqual([
        ['Bonjour, toujours libre ?', false],
        ['Oui', true],
        ['Merci', false],
      ]);
    });

    // The number 42 fails on its type and gets the general request message; the three texts reach
    // the conversation's own rules. Blanks count as empty because the text is trimmed.
    it.each([
      ['empty', '', MESSAGES.conversations.emptyMessage],
      ['only blanks', ' \n\t ', MESSAGES.conversations.emptyMessage],
      ['over 2000 characters', 'a'.repeat(2001), MESSAGES.conversations.messageTooLong],
      ['not a text', 42, MESSAGES.request.wrongType],
    ])('refuses a message %s and stores nothing', async (_name, body, detail) => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      const res = await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, { body });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail });
      const stored = await t.db
        .selectFrom('messages')
        .select('id')
        .where('conversation_id', '=', id)
        .execute();
      expect(stored).toEqual([]);
    });

    it('accepts exactly 2000 characters', async () => {
      const { seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      // Together with the refused 2001 this pins the limit to the character. Each 'é' takes two
      // bytes in UTF-8, so a limit counted in bytes would see 4000 and refuse.
      const res = await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, {
        body: 'é'.repeat(2000),
      });
      expect(res.statusCode).toBe(200);
    });
  });

  describe('numbers', () => {
    it('gives the seeker’s number to the owner only once the seeker shares it', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      const shared = await call(t, seeker.token, 'POST', `/conversations/${id}/share-number`);
      expect(shared.statusCode).toBe(200);
      expect(shared.json()).toMatchObject({
        i_share_number: true,
        other_number: listing.contact_phone,
      });
      // Sharing twice must give the same answer, so the call sets the flag and does not toggle it.
      const again = await call(t, seeker.token, 'POST', `/conversations/${id}/share-number`);
      expect(again.json()).toEqual(shared.json());
      const [ownerView] = (await call(t, owner.token, 'GET', '/conversations')).json();
      expect(ownerView).toMatchObject({ i_am_owner: true, other_number: seeker.account.phone });

      // Sharing works in one direction: the owner is refused even as a member of the conversation.
      const refused = await call(t, owner.token, 'POST', `/conversations/${id}/share-number`);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ detail: MESSAGES.conversations.seekerOnly });
    });
  });

  describe('erased accounts', () => {
    it('keeps the conversation for the seeker when the owner erases their account', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      // Written before the erasure, so that there is a message of the erased account whose
      // survival can be checked.
      await call(t, owner.token, 'POST', `/conversations/${id}/messages`, { body: 'Bienvenue' });
      const erased = await t.app.inject({
        method: 'DELETE',
        url: '/auth/me',
        headers: bearer(owner.token),
        payload: { confirm: 'SUPPRIMER' },
      });
      expect(erased.statusCode).toBeLessThan(300);

      const [kept] = (await call(t, seeker.token, 'GET', '/conversations')).json();
      // The listing id and the owner's message stay, still as the other side's; only the phone
      // number is gone, null where the seeker saw the contact phone before.
      expect(kept).toEqual({
        id,
        listing_id: listing.id,
        messages: [{ id: expect.any(String), body: 'Bienvenue', mine: false }],
        i_am_owner: false,
        i_share_number: false,
        other_number: null,
      });
    });
  });

  describe('polling', () => {
    it('answers 304 while nothing changed, and a new list after any change', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const { id } = await startConversation(t, seeker, listing.id);
      const first = await call(t, owner.token, 'GET', '/conversations');
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();

      const unchanged = await call(t, owner.token, 'GET', '/conversations', undefined, {
        'if-none-match': etag,
      });
      expect(unchanged.statusCode).toBe(304);
      expect(unchanged.body).toBe('');
      expect(unchanged.headers.etag).toBe(etag);

      // Functions, not started calls, so that each change happens just before its own poll. The
      // same text is sent twice because a tag built from the last message's text alone would miss
      // the second one. Sharing a number adds no message, and the last change adds a conversation
      // that has none.
      const changes = [
        () => call(t, seeker.token, 'POST', `/conversations/${id}/messages`, { body: 'Salut' }),
        () => call(t, seeker.token, 'POST', `/conversations/${id}/messages`, { body: 'Salut' }),
        () => call(t, seeker.token, 'POST', `/conversations/${id}/share-number`),
        async () => startConversation(t, seeker, (await newListing(t, owner.account)).id),
      ];
      let current = etag;
      for (const change of changes) {
        await change();
        const res = await call(t, owner.token, 'GET', '/conversations', undefined, {
          'if-none-match': current,
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers.etag).not.toBe(current);
        // Each poll sends the tag of the poll before it, so every change has to alter the tag by
        // itself and not merely differ from the first one.
        current = res.headers.etag as string;
      }
    });

    it('tags each account’s list apart', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      await startConversation(t, seeker, listing.id);
      const ownerTag = (await call(t, owner.token, 'GET', '/conversations')).headers.etag as string;
      // Both lists hold the same conversation, but i_am_owner and the numbers depend on the
      // reader. A 304 to the other account's tag would confirm a list that is not the seeker's.
      const seekerList = await call(t, seeker.token, 'GET', '/conversations', undefined, {
        'if-none-match': ownerTag,
      });
      expect(seekerList.statusCode).toBe(200);
    });
  });

  describe('scam screening', () => {
    it('flags a message asking for money before the visit, and still delivers it', async () => {
      const owner = await signedInAccount(t);
      const seeker = await signedInAccount(t);
      const listing = await newListing(t, owner.account);
      const { id } = await startConversation(t, seeker, listing.id);
      await call(t, owner.token, 'POST', `/conversations/${id}/messages`, {
        body: 'Bonjour, c’est libre.',
      });
      const scam = await call(t, owner.token, 'POST', `/conversations/${id}/messages`, {
        body: 'Envoyez les frais de visite par Orange Money avant que je vienne',
      });
      expect(scam.statusCode).toBe(200);
      const flags = await t.db
        .selectFrom('message_flags')
        .select(['message_id', 'signals'])
        .where('conversation_id', '=', id)
        .execute();
      // The ordinary message came first, so messages[1] is the second one. A single row shows that
      // the first was not flagged, and both signals sit on that row in this order.
      expect(flags).toEqual([
        { message_id: scam.json().messages[1].id, signals: ['visit_fee', 'money_transfer'] },
      ]);
      const seekerView = (await call(t, seeker.token, 'GET', '/conversations')).json();
      expect(seekerView[0].messages).toHaveLength(2);
    });
  });
});
