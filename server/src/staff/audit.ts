import type { AppContext } from '../lib/context';
import { insertAudit, listAudit } from './queries';

export interface AuditEntry {
  /** Null for an attempt by someone not signed in. */
  staffId: string | null;
  /** Dotted name of what was seen or decided, e.g. "password_help.approve". */
  action: string;
  subject?: string | null;
  /**
   * The subject as staff know it, from the record the page or decision already read. Never a
   * secret: no document number, message text or password-help secret.
   */
  subjectLabel?: string;
  detail?: string | null;
}

/** Who saw or decided what, and when; written for every sensitive view and every decision. */
export function audit(ctx: Pick<AppContext, 'db'>, entry: AuditEntry): Promise<unknown> {
  return insertAudit(ctx.db, {
    staff_id: entry.staffId,
    action: entry.action,
    subject: entry.subject ?? null,
    subject_label: entry.subjectLabel ?? null,
    detail: entry.detail ?? null,
  });
}

export const recentAudit = (ctx: Pick<AppContext, 'db'>, limit = 300) => listAudit(ctx.db, limit);
