/*
 * Checks how pushRequests divides notifications among push requests of limited size. Small tables
 * of phone counts become notifications and a map of tokens per account, and the answer is cut down
 * to short token names before it is compared. A notification is listed as completed by the request
 * carrying its last message, so one spread over two requests is completed only by the second.
 */
import { describe, expect, it } from 'vitest';
import { pushRequests } from '../../src/modules/notifications/push-requests';

const notification = (id: string) => ({
  id,
  account_id: `account-${id}`,
  title: 'Nouveau message',
  body: 'Awa vous a écrit.',
  data: { screen: 'visits' as const },
});

/** Each notification's account with that many phones. */
function phones(counts: Record<string, number>) {
  // Keys must match the account_id built by notification(): b with 2 gives account-b the tokens b0
  // and b1. A count of 0 gives an empty list, not a missing key.
  return new Map(
    Object.entries(counts).map(([id, count]) => [
      `account-${id}`,
      Array.from({ length: count }, (_, index) => `ExponentPushToken[${id}${index}]`),
    ]),
  );
}

interface Case {
  case: string;
  counts: Record<string, number>;
  requests: { tokens: string[]; completed: string[] }[];
}

describe('push requests', () => {
  it.each<Case>([
    {
      case: 'fills requests up to the limit',
      counts: { a: 2, b: 2, c: 1 },
      requests: [
        { tokens: ['a0', 'a1', 'b0', 'b1'], completed: ['a', 'b'] },
        { tokens: ['c0'], completed: ['c'] },
      ],
    },
    {
      case: "keeps a notification's phones in one request, leaving a request short",
      counts: { a: 3, b: 2 },
      requests: [
        { tokens: ['a0', 'a1', 'a2'], completed: ['a'] },
        { tokens: ['b0', 'b1'], completed: ['b'] },
      ],
    },
    {
      case: 'cuts only a notification with more phones than a request holds',
      counts: { a: 1, b: 6, c: 0 },
      requests: [
        { tokens: ['a0'], completed: ['a'] },
        { tokens: ['b0', 'b1', 'b2', 'b3'], completed: [] },
        { tokens: ['b4', 'b5'], completed: ['b'] },
      ],
    },
  ])('$case', ({ counts, requests }) => {
    const notifications = Object.keys(counts).map(notification);
    // With a limit of 4, the last case sends a alone, since 1 + 6 does not fit, then cuts b into 4
    // and 2. Having no phones, c appears in no request, not even as completed.
    const answer = pushRequests(notifications, phones(counts), 4);
    // The 18 characters of "ExponentPushToken[" and the closing bracket are cut off, leaving a0 or
    // b1.
    expect(
      answer.map((request) => ({
        tokens: request.messages.map((message) => String(message.to).slice(18, -1)),
        completed: request.completed,
      })),
    ).toEqual(requests);
    expect(answer[0]?.messages[0]).toMatchObject({
      title: 'Nouveau message',
      body: 'Awa vous a écrit.',
      data: { screen: 'visits' },
      sound: 'default',
      channelId: 'default',
      priority: 'high',
    });
  });

  it('holds up to the push service limit of 100 messages by default', () => {
    const counts = Object.fromEntries(Array.from({ length: 250 }, (_, index) => [`n${index}`, 1]));
    const answer = pushRequests(Object.keys(counts).map(notification), phones(counts));
    expect(answer.map((request) => request.messages.length)).toEqual([100, 100, 50]);
  });
});
