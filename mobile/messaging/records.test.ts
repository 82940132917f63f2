import { makeConversation } from './conversations/fixtures';
import { readConversation } from './conversations/records';
import { makeNotification } from './notifications/fixtures';
import { readNotification } from './notifications/records';
import { makeVisit } from './visits/fixtures';
import { readVisit } from './visits/records';

describe('reading messaging records is tolerant', () => {
  it.each([
    ['conversation', readConversation],
    ['visit', readVisit],
    ['notification', readNotification],
  ] as const)('an empty or broken %s answer gives safe defaults', (_name, read) => {
    for (const answer of [undefined, null, 'oops', 42, [], {}])
      expect(() => read(answer)).not.toThrow();
  });

  it.each([
    [{ role: 'owner' }, 'owner'],
    [{ role: 'visitor' }, 'visitor'],
    [{ role: 'seeker' }, 'visitor'],
    [{}, 'visitor'],
  ])('visit %p is seen from the %s side', (answer, role) => {
    expect(readVisit(answer).role).toBe(role);
  });

  it('keeps nested records and their order', () => {
    const conversation = makeConversation({
      messages: [
        { id: 'a', body: 'Bonjour', mine: true },
        { id: 'b', body: 'Oui', mine: false },
      ],
    });
    expect(readConversation(JSON.parse(JSON.stringify(conversation)))).toEqual(conversation);
    expect(readVisit(JSON.parse(JSON.stringify(makeVisit())))).toEqual(makeVisit());
    expect(readNotification({ ...makeNotification(), data: null }).data).toBeNull();
    expect(readNotification({ data: { screen: 'elsewhere', listing_id: 'l' } }).data).toEqual({
      conversation_id: null,
      listing_id: 'l',
      screen: null,
    });
  });
});
