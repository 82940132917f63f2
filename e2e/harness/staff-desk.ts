import type { StaffMember } from './staff-member';

const FORM = 'application/x-www-form-urlencoded';

/** The `name=value` pairs a response sets, leaving out the cookies it clears. */
function cookiesSet(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0] ?? '')
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

/** The CSRF token that every form of a console page carries in its hidden `_csrf` field. */
function csrfOf(page: string): string {
  const token = /name="_csrf" value="([^"]+)"/.exec(page)?.[1];
  if (!token) throw new Error('the console page holds no form token');
  return token;
}

/**
 * The staff console driven over plain HTTP, form by form as a browser posts them: set-ups
 * that only need a staff decision skip drawing the pages.
 */
export class StaffDesk {
  private constructor(
    private readonly baseUrl: string,
    private readonly cookie: string,
    private readonly csrf: string,
  ) {}

  static async signIn(baseUrl: string, staff: StaffMember): Promise<StaffDesk> {
    const form = await fetch(`${baseUrl}/staff/login`);
    const signedIn = await fetch(`${baseUrl}/staff/login`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': FORM, cookie: cookiesSet(form) },
      body: new URLSearchParams({ _csrf: csrfOf(await form.text()), ...staff }),
    });
    if (signedIn.status !== 303) {
      throw new Error(`the console refused the run's staff account (${signedIn.status})`);
    }
    const cookie = cookiesSet(signedIn);
    const home = await fetch(`${baseUrl}/staff`, { headers: { cookie } });
    return new StaffDesk(baseUrl, cookie, csrfOf(await home.text()));
  }

  async page(path: string): Promise<string> {
    const answer = await fetch(this.baseUrl + path, {
      redirect: 'manual',
      headers: { cookie: this.cookie },
    });
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.text();
  }

  /** Posts a form; answers where the console sends the browser next. */
  async submit(path: string, fields: Record<string, string> = {}): Promise<string> {
    const answer = await fetch(this.baseUrl + path, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': FORM, cookie: this.cookie },
      body: new URLSearchParams({ _csrf: this.csrf, ...fields }),
    });
    const next = answer.headers.get('location');
    if (answer.status !== 303 || !next) {
      throw new Error(`POST ${path} answered ${answer.status}: ${await answer.text()}`);
    }
    return next;
  }

  /** Verifies the identity papers waiting for the account of this phone number. */
  async approveIdentity(phone: string): Promise<void> {
    const rows = (await this.page('/staff/identity')).split('<tr>');
    const row = rows.find((html) => html.includes(phone));
    const id = row && /href="\/staff\/identity\/([^"]+)"/.exec(row)?.[1];
    if (!id) throw new Error(`no identity papers of ${phone} wait in the console`);
    await this.decide(`/staff/identity/${id}/approve`, {}, 'done=approved');
  }

  /** Puts a listing that waits for moderation online. */
  async publishListing(listingId: string): Promise<void> {
    await this.decide(`/staff/moderation/${listingId}/publish`, {}, 'done=published');
  }

  /** Refuses a listing that waits for moderation, with a reason typed by the moderator. */
  async rejectListing(listingId: string, reason: string): Promise<void> {
    await this.decide(
      `/staff/moderation/${listingId}/reject`,
      { reason: 'other', other: reason },
      'done=rejected',
    );
  }

  private async decide(path: string, fields: Record<string, string>, outcome: string) {
    const next = await this.submit(path, fields);
    if (!next.includes(outcome)) throw new Error(`POST ${path} led to ${next}, not ${outcome}`);
  }
}
