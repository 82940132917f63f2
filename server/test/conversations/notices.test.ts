/*
 * Checks which in-app notices messages and visits leave for each party, going through the HTTP
 * routes on every database the suite runs on. Each test sets up an owner and a seeker, acts as one
 * of them, then reads the lists back through noticesOf. The visit test is one running story: later
 * checks count on the notices that earlier steps left behind.
 */
import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase, type TestContext } from '../context';
import {
  call,
  doualaHour,
  ownerAndSeeker,
  type Party,
  startConversation,
} from '../factories/conversations';

/**
 * Keeps just the four fields the tests compare, so toEqual can demand an exact list without
 * knowing the other fields of a notice.
 */
async function noticesOf(t: TestContext, who: Party) {
  const list = (await call(t, who.token, 'GET', '/notifications')).json();
  return list.map((n: Record<string, unknown>) => ({
    kind: n.kind,
    title: n.title,
    body: n.body,
    data: n.data,
  }));
}

describeEachDatabase('notifications of conversations and visits', (t) => {
  it('tells the other party of each message, leading to the conversation', async () => {
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    const { id } = await startConversation(t, seeker, listing.id);
    await call(t, seeker.token, 'POST', `/conversations/${id}/messages`, { body: 'Bonjour !' });
    // 19 characters plus 20 times 19 gives 399, well past the 140 allowed for a notice body.
    const long = `Je voudrais savoir ${'beaucoup de choses '.repeat(20)}`;
    await call(t, owner.token, 'POST', `/conversations/${id}/messages`, { body: long });

    const data = { conversation_id: id, listing_id: listing.id };
    expect(await noticesOf(t, owner)).toEqual([
      { kind: 'message', title: MESSAGES.conversations.noticeTitle, body: 'Bonjour !', data },
    ]);
    const [toSeeker] = await noticesOf(t, seeker);
    expect(toSeeker).toMatchObject({ kind: 'message', data });
    expect(toSeeker.body.length).toBeLessThanOrEqual(140);
    // The last character is left out of the comparison because a shortened body may end in a mark
    // that is not in the message; the rest must be an exact prefix.
    expect(long.trim().startsWith(toSeeker.body.slice(0, -1))).toBe(true);
  });

  it('tells the owner of a request, the visitor of the answer, and the other side of a cancel', async () => {
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    const booked = await call(t, seeker.token, 'POST', '/visits', {
      listing_id: listing.id,
      at: doualaHour(2, 10).toISOString(),
    });
    const data = { screen: 'visits' };
    const visit = (title: string, body: string) => ({ kind: 'visit', title, body, data });
    expect(await noticesOf(t, owner)).toEqual([
      visit(MESSAGES.visits.requestedTitle, MESSAGES.visits.requestedBody),
    ]);

    await call(t, owner.token, 'POST', `/visits/${booked.json().id}/answer`, { accept: true });
    expect(await noticesOf(t, seeker)).toEqual([
      visit(MESSAGES.visits.confirmedTitle, MESSAGES.visits.confirmedBody),
    ]);

    await call(t, owner.token, 'POST', `/visits/${booked.json().id}/cancel`, { message: null });
    // The newest notice comes first: the seeker's list still holds the earlier confirmation, so
    // index 0 must be the cancellation.
    expect((await noticesOf(t, seeker))[0]).toEqual(
      visit(MESSAGES.visits.cancelledTitle, MESSAGES.visits.cancelledBody),
    );
    // The owner did the cancelling and gets no notice of it; the one entry is still the original
    // request.
    expect(await noticesOf(t, owner)).toHaveLength(1);

    const second = await call(t, seeker.token, 'POST', '/visits', {
      listing_id: listing.id,
      at: doualaHour(3, 10).toISOString(),
    });
    await call(t, owner.token, 'POST', `/visits/${second.json().id}/answer`, {
      accept: false,
      message: 'Pas ce jour-là',
    });
    expect((await noticesOf(t, seeker))[0]).toEqual(
      visit(MESSAGES.visits.declinedTitle, MESSAGES.visits.declinedBody),
    );
  });
});
