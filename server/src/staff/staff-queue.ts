import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../lib/context';

/**
 * A queue of the staff console. To add one: write a module exporting a `StaffQueue` and add
 * it to `STAFF_QUEUES` (queues.ts). Its `routes` are registered under `/staff/<path>` behind
 * the staff sign-in: every request there has `request.staff` set, and every POST has had its
 * CSRF token checked. Pages are built with `html` (html.ts, escapes every value) and sent with
 * `sendPage` (layout.ts); forms put `csrfField(request)` inside; sensitive views and every
 * decision call `audit` (audit.ts).
 */
export interface StaffQueue {
  /** One URL segment, e.g. "password-help". */
  path: string;
  /** The French title shown in the navigation. */
  title: string;
  /** How many items wait, shown beside the title; none for a page that is not a queue. */
  pending?(ctx: AppContext): Promise<number>;
  routes: FastifyPluginAsync;
}
