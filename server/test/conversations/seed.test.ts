/*
 * Seeds demo conversations and visits for three accounts that each own a listing, then reads them
 * back over HTTP as each account in turn. The listings come before the seed, which is handed only
 * the transaction and the account ids.
 */
import { expect, it } from 'vitest';
import { seedConversations } from '../../src/seed/conversations';
import { describeEachDatabase } from '../context';
import { call } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

describeEachDatabase('demo conversations and visits', (t) => {
  it('gives every demo account both sides, upcoming and past visits, one to review', async () => {
    const people = await Promise.all(
      ['Awa', 'Brice', 'Chantal'].map((name) => signedInAccount(t, { name })),
    );
    for (const person of people) await newListing(t, person.account);
    // As the demo seed does: everything in the one transaction of the whole marketplace.
    await t.db.transaction().execute((trx) =>
      seedConversations(
        trx,
        people.map((person) => person.account.id),
      ),
    );

    for (const person of people) {
      const list = (await call(t, person.token, 'GET', '/conversations')).json();
      // A set drops repeats, so equality asks for at least one conversation on each side, however
      // many there are. It also proves the list is not empty, without which the `every` below
      // would pass on nothing.
      const sides = new Set(list.map((c: { i_am_owner: boolean }) => c.i_am_owner));
      expect(sides).toEqual(new Set([true, false]));
      expect(list.every((c: { messages: unknown[] }) => c.messages.length > 0)).toBe(true);

      const visits = (await call(t, person.token, 'GET', '/visits')).json();
      const kinds = (key: string) => new Set(visits.map((v: Record<string, unknown>) => v[key]));
      expect(kinds('role')).toEqual(new Set(['owner', 'visitor']));
      expect(kinds('past')).toEqual(new Set([true, false]));
      expect(visits.some((v: { can_review: boolean }) => v.can_review)).toBe(true);
      expect(visits.some((v: { reviewed: boolean }) => v.reviewed)).toBe(true);
    }
    const flagged = await t.db.selectFrom('message_flags').select('conversation_id').execute();
    // Counts the whole table, which works because this database belongs to this suite and its one
    // test.
    expect(flagged).toHaveLength(1);
  });
});
