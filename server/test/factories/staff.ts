/*
 * Signs a staff member in to the console over HTTP and keeps what later requests need.
 * staffBrowser creates the account, signs in through the real form with staffSignIn, then reads a
 * CSRF token from the home page. Its get and post reuse that one cookie and token for the life of
 * the object.
 */
import type { LightMyRequestResponse } from 'fastify';
import { createStaffAccount } from '../../src/staff/accounts';
import type { TestContext } from '../context';
import { nextPhone } from './sessions';

export const STAFF_PASSWORD = 'console-pass-1';

/**
 * Keeps just the name and value of the cookies a response sets, joined as a request header: a=1
 * and b=2 become "a=1; b=2".
 */
function cookieHeader(res: { cookies: { name: string; value: string }[] }): string {
  return res.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
}

export function csrfOf(page: string): string {
  // Expects the value attribute right after the name and at least one character long; otherwise
  // the caller gets an error instead of an empty token.
  const match = /name="_csrf" value="([^"]+)"/.exec(page);
  if (!match?.[1]) throw new Error('no CSRF field on the page');
  return match[1];
}

/** Opens the sign-in page and posts the form, as a browser does. */
export async function staffSignIn(t: TestContext, phone: string, password: string) {
  // The form must be fetched first: the post sends back the cookies and the token that came with
  // that same page.
  const form = await t.app.inject({ method: 'GET', url: '/staff/login' });
  return t.app.inject({
    method: 'POST',
    url: '/staff/login',
    headers: { cookie: cookieHeader(form) },
    payload: { _csrf: csrfOf(form.body), phone, password },
  });
}

export interface StaffBrowser {
  staffId: string;
  cookie: string;
  csrf: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, form?: Record<string, string>): Promise<LightMyRequestResponse>;
}

/** A staff account signed in to the console, with the session cookie and a page's CSRF token. */
export async function staffBrowser(t: TestContext, name = 'Awa'): Promise<StaffBrowser> {
  const phone = nextPhone();
  const staff = await createStaffAccount(t.app.ctx, { phone, name, password: STAFF_PASSWORD });
  const signIn = await staffSignIn(t, phone, STAFF_PASSWORD);
  const cookie = cookieHeader(signIn);
  const home = await t.app.inject({ method: 'GET', url: '/staff', headers: { cookie } });
  // Taken from a page opened with the session cookie, not from the sign-in form. A page without
  // the field makes csrfOf throw, so a failed setup stops here.
  const csrf = csrfOf(home.body);
  return {
    staffId: staff.id,
    cookie,
    csrf,
    get: (url) => t.app.inject({ method: 'GET', url, headers: { cookie } }),
    // The form is spread after the token, so a test can send its own _csrf value.
    post: (url, form = {}) =>
      t.app.inject({ method: 'POST', url, headers: { cookie }, payload: { _csrf: csrf, ...form } }),
  };
}
