import { createHmac, timingSafeEqual } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context';
import { newSecret, sha256 } from '../lib/ids';
import {
  deleteExpiredStaffSessions,
  deleteStaffSession,
  findStaffBySession,
  insertStaffSession,
} from './queries';

export const SESSION_COOKIE = 'dorvi_staff';
/** Holds the sign-in form's CSRF token until someone is signed in. */
export const LOGIN_COOKIE = 'dorvi_staff_login';
const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export interface StaffMember {
  id: string;
  name: string;
  phone: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffMember | null;
    /** The CSRF token every form of this signed-in page must send back as `_csrf`. */
    csrfToken: string;
  }
}

export function cookieOptions(ctx: AppContext, maxAgeSeconds?: number): CookieSerializeOptions {
  return {
    path: '/staff',
    httpOnly: true,
    sameSite: 'strict',
    secure: ctx.config.production || ctx.config.publicUrl.startsWith('https:'),
    maxAge: maxAgeSeconds,
  };
}

export async function openStaffSession(ctx: AppContext, reply: FastifyReply, staffId: string) {
  const token = newSecret();
  await deleteExpiredStaffSessions(ctx.db, new Date());
  await insertStaffSession(ctx.db, {
    token_hash: sha256(token),
    staff_id: staffId,
    expires_at: new Date(Date.now() + SESSION_LIFETIME_MS),
  });
  void reply
    .setCookie(SESSION_COOKIE, token, cookieOptions(ctx, SESSION_LIFETIME_MS / 1000))
    .clearCookie(LOGIN_COOKIE, cookieOptions(ctx));
}

export async function closeStaffSession(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const token = request.cookies[SESSION_COOKIE];
  if (token) await deleteStaffSession(ctx.db, sha256(token));
  void reply.clearCookie(SESSION_COOKIE, cookieOptions(ctx));
}

/** The staff member of the session cookie, with the page's CSRF token; null when none. */
export async function resolveStaff(ctx: AppContext, request: FastifyRequest) {
  const token = request.cookies[SESSION_COOKIE];
  if (!token) return null;
  const staff = await findStaffBySession(ctx.db, sha256(token), new Date());
  return staff ? { staff, csrfToken: csrfTokenFor(token) } : null;
}

// Derived from the session token, which only the staff member's browser holds, so nothing
// more needs storing and a page from another site cannot know it.
export function csrfTokenFor(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('staff-csrf').digest('base64url');
}

export function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

/** The signed-in staff member; routes under the console's sign-in always have one. */
export function requireStaff(request: FastifyRequest): StaffMember {
  if (!request.staff) throw new Error('staff route reached without a staff session');
  return request.staff;
}
