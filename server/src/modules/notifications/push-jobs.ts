import type { Expo, ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import type { AppContext } from '../../context';
import type { JobDefinition } from '../../lib/jobs';
import { pushClient } from './push-client';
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
 * Pushes one stored notification to every phone of its account. A failure of the push service
 * throws, so the job is tried again; phones the service no longer knows are forgotten.
 */
export async function sendPush(ctx: AppContext, data: { notification_id: string }) {
  const notification = await q.notificationForPush(ctx.db, data.notification_id);
  if (!notification) return;
  const tokens = await q.pushTokensOf(ctx.db, notification.account_id);
  if (tokens.length === 0) return;
  const client = clientOf(ctx);
  const messages: ExpoPushMessage[] = tokens.map((token) => ({
    to: token,
    title: notification.title,
    body: notification.body,
    data: { ...(notification.data ?? {}) },
    sound: 'default',
    channelId: 'default',
    priority: 'high',
  }));
  for (const chunk of client.chunkPushNotifications(messages)) {
    const tickets = await client.sendPushNotificationsAsync(chunk);
    const kept: { receipt_id: string; token: string }[] = [];
    const gone: string[] = [];
    tickets.forEach((ticket, index) => {
      const token = chunk[index]?.to as string;
      if (ticket.status === 'ok') kept.push({ receipt_id: ticket.id, token });
      else if (notRegistered(ticket)) gone.push(token);
    });
    await q.keepTickets(ctx.db, kept);
    await q.dropPushTokens(ctx.db, gone);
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
    const receipts = await client.getPushNotificationReceiptsAsync(ids);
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
    run: (ctx, data) => sendPush(ctx, data as { notification_id: string }),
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
