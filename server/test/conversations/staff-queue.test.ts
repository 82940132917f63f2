/*
 * Follows a flagged conversation through the staff console: a message sent through the API raises
 * the flag, staff list and open the conversation, then clear it. The other tests check that the
 * queue needs a staff session and that clearing needs a valid form token.
 */
import { expect, it } from 'vitest';
import { escapeHtml } from '../../src/lib/html';
import { describeEachDatabase } from '../context';
import { call, ownerAndSeeker, startConversation } from '../factories/conversations';
import { staffBrowser } from '../factories/staff';

describeEachDatabase('flagged conversations in the staff console', (t) => {
  it('queues a flagged conversation, logs each reading, and clears it', async () => {
    const staff = await staffBrowser(t);
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    const quiet = await startConversation(t, seeker, listing.id);
    // An ordinary message on a second conversation, which shows that the queue holds flagged
    // conversations and not simply all of them.
    await call(t, seeker.token, 'POST', `/conversations/${quiet.id}/messages`, {
      body: 'Bonjour, je peux visiter samedi ?',
    });
    const other = await ownerAndSeeker(t);
    const flagged = await startConversation(t, other.seeker, other.listing.id);
    // The text asks for money, which raises the flag, and carries a tag, so the page can be
    // checked for escaped output.
    await call(t, other.owner.token, 'POST', `/conversations/${flagged.id}/messages`, {
      body: 'Envoyez une avance de 20 000 F par MoMo avant la visite <b>vite</b>',
    });

    const queue = await staff.get('/staff/conversations');
    expect(queue.statusCode).toBe(200);
    expect(queue.body).toContain(`/staff/conversations/${flagged.id}`);
    expect(queue.body).not.toContain(quiet.id);
    expect(queue.body).not.toContain(owner.account.phone);
    expect((await staff.get('/staff')).body).toMatch(/Conversations signalées<\/a> : 1 en attente/);

    const page = await staff.get(`/staff/conversations/${flagged.id}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&lt;b&gt;vite&lt;/b&gt;');
    expect(page.body).toContain('Transfert d’argent');
    // Runs of whitespace become one space, so line breaks inside the template's tags do not
    // matter; that is why the expected text has a space before each closing bracket.
    expect(page.body.replace(/\s+/g, ' ')).toContain(
      `<a href="/l/${other.listing.id}" >${escapeHtml(other.listing.title)}</a >`,
    );
    // Read before the clear below, so the rows cover just the two conversation pages opened above.
    // Ordering by id puts the list before the reading, and the list has no subject because it
    // concerns no single conversation.
    const reads = await t.db
      .selectFrom('staff_audit')
      .select(['action', 'subject', 'staff_id'])
      .where('action', 'like', 'conversation.%')
      .orderBy('id')
      .execute();
    expect(reads).toEqual([
      { action: 'conversation.list', subject: null, staff_id: staff.staffId },
      { action: 'conversation.read', subject: flagged.id, staff_id: staff.staffId },
    ]);

    const cleared = await staff.post(`/staff/conversations/${flagged.id}/clear`);
    expect(cleared.statusCode).toBe(303);
    expect((await staff.get('/staff/conversations')).body).not.toContain(flagged.id);
    // Clearing again is not an error page: the flag is no longer open, so staff are sent back to
    // the queue with done=stale.
    const twice = await staff.post(`/staff/conversations/${flagged.id}/clear`);
    expect(twice.headers.location).toBe('/staff/conversations?done=stale');
  });

  it('keeps the queue behind the staff sign-in', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/staff/conversations' });
    expect(res.statusCode).not.toBe(200);
    expect(res.body).not.toContain('Conversations signalées</h1>');
  });

  it('refuses to clear without the form’s CSRF token', async () => {
    const staff = await staffBrowser(t, 'Binta');
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    const { id } = await startConversation(t, seeker, listing.id);
    await call(t, owner.token, 'POST', `/conversations/${id}/messages`, {
      body: 'Les frais de visite sont de 5 000 F',
    });
    // The cookie belongs to a real staff session, so the 403 comes from the wrong token and not
    // from a missing sign-in.
    const forged = await t.app.inject({
      method: 'POST',
      url: `/staff/conversations/${id}/clear`,
      headers: { cookie: staff.cookie },
      payload: { _csrf: 'forged' },
    });
    expect(forged.statusCode).toBe(403);
    // The status alone would not prove that nothing changed, so the stored flag is checked too:
    // one row, still open.
    const open = await t.db
      .selectFrom('message_flags')
      .select('cleared_at')
      .where('conversation_id', '=', id)
      .execute();
    expect(open).toEqual([{ cleared_at: null }]);
  });
});
