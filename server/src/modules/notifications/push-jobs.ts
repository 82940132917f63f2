import type { Expo, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import type { AppContext } from '../../lib/context';
import type { JobDefinition } from '../../lib/job-definition';
import { pushMessages } from '../../lib/metrics';
import { reachingPushService } from '../../lib/push-outage';
import { pushClient } from './push-client';
import { pushRequests } from './push-requests';
import * as q from './queries';

export const PUSH_SEND = 'push-send';
export const PUSH_RECEIPTS = 'push-receipts';

// Expo keeps receipts for about a day and advises reading them after a quarter of an hour.
const RECEIPT_DELAY_MS = 15 * 60 * 1000;
const TICKET_LIFETIME_MS = 24 * 60 * 60 * 1000;
const RECEIPTS_PER_RUN = 1000;

const clients = new WeakMap<AppContext['config'], Expo>();

function clientOf(ctx: AppContext): Expo {
  let client = clients.get(ctx.config);
  if (!client) {
    client = pushClient(ctx.config);
    clients.set(ctx.config, client);
  }
  return client;
}

const notRegistered = (answer: ExpoPushTicket | ExpoPushReceipt) =>
  answer.status === 'error' && answer.details?.error === 'DeviceNotRegistered';

/**
 * What a push job carries: the notifications of one event or several, at most
 * `NOTIFICATIONS_PER_PUSH_JOB`. Jobs queued before pushes went in batches carry one
 * `notification_id`, and are still served.
 */
export type PushJobData = { notification_ids: string[] } | { notification_id: string };

// A job's pushes take a request or a few (an account may have several phones), and a job tried
// again costs that much at most.
export const NOTIFICATIONS_PER_PUSH_JOB = 100;

const notificationIdsOf = (data: PushJobData) =>
  'notification_ids' in data ? data.notification_ids : [data.notification_id];

/**
 * Pushes the job's notifications not pushed yet to every phone of their accounts, in requests
 * of up to the push service's limit. A refused request throws, so that the job is tried again;
 * the notifications of the requests accepted before it are marked pushed and not sent again.
 * Phones the service no longer knows are forgotten.
 */
export async function sendPush(ctx: AppContext, data: PushJobData): Promise<void> {
  const notifications = await q.notificationsToPush(ctx.db, notificationIdsOf(data));
  if (notifications.length === 0) return;
  const accountIds = [...new Set(notifications.map((notification) => notification.account_id))];
  const tokensOf = new Map<string, string[]>();
  for (const { account_id, token } of await q.pushTokensOfAccounts(ctx.db, accountIds)) {
    const tokens = tokensOf.get(account_id) ?? [];
    tokensOf.set(account_id, tokens);
    tokens.push(token);
  }
  const client = clientOf(ctx);
  for (const request of pushRequests(notifications, tokensOf)) {
    const answers = await reachingPushService(() =>
      client.sendPushNotificationsAsync(request.messages),
    ).catch((error: unknown) => {
      pushMessages.inc({ outcome: 'failed' }, request.messages.length);
      throw error;
    });
    const tickets: { receipt_id: string; token: string }[] = [];
    const gone: string[] = [];
    answers.forEach((answer, index) => {
      const token = request.messages[index]?.to as string;
      if (answer.status === 'ok') tickets.push({ receipt_id: answer.id, token });
      else if (notRegistered(answer)) gone.push(token);
    });
    pushMessages.inc({ outcome: 'sent' }, tickets.length);
    pushMessages.inc({ outcome: 'failed' }, answers.length - tickets.length);
    await q.recordPushRequest(ctx.db, { tickets, gone, pushed: request.completed });
  }
}

/**
 * Reads the receipts of pushes sent a while ago: a phone reported as no longer registered
 * loses its token. Tickets whose receipt never comes are forgotten after a day.
 */
export async function checkPushReceipts(ctx: AppContext, now = new Date()): Promise<void> {
  const tickets = await q.ticketsSentBefore(
    ctx.db,
    new Date(now.getTime() - RECEIPT_DELAY_MS),
    RECEIPTS_PER_RUN,
  );
  if (tickets.length === 0) return;
  const client = clientOf(ctx);
  const tokenOf = new Map(tickets.map((ticket) => [ticket.receipt_id, ticket.token]));
  const done: string[] = [];
  const gone: string[] = [];
  for (const ids of client.chunkPushNotificationReceiptIds([...tokenOf.keys()])) {
    const receipts = await reachingPushService(() => client.getPushNotificationReceiptsAsync(ids));
    for (const [id, receipt] of Object.entries(receipts)) {
      done.push(id);
      const token = tokenOf.get(id);
      if (token && notRegistered(receipt)) gone.push(token);
    }
  }
  const expired = tickets
    .filter((ticket) => new Date(ticket.created_at).getTime() < now.getTime() - TICKET_LIFETIME_MS)
    .map((ticket) => ticket.receipt_id);
  await q.dropPushTokens(ctx.db, gone);
  await q.forgetTickets(ctx.db, [...new Set([...done, ...expired])]);
}

export const pushJobs: JobDefinition[] = [
  {
    name: PUSH_SEND,
    retryLimit: 5,
    retryDelay: 30,
    expireInSeconds: 30,
    run: (ctx, data) => sendPush(ctx, data as PushJobData),
  },
  {
    name: PUSH_RECEIPTS,
    retryLimit: 2,
    retryDelay: 60,
    expireInSeconds: 120,
    cron: '*/10 * * * *',
    run: (ctx) => checkPushReceipts(ctx),
  },
];
