import { deleteSecure, readSecure, writeSecure } from '../../core/secure-store';

export const PWHELP_KEY = 'dorvi.pwhelp';

/** The service's answer to a help request, kept with the number it was sent for. */
export type KeptHelp = { id: string; secret: string; phone: string } & Record<string, unknown>;

export type HelpStatus = { status: string; reason?: string | null };

/** The request kept on this phone, or nothing when none is kept or it cannot be read. */
export async function pendingHelp(): Promise<KeptHelp | null> {
  try {
    const parsed: unknown = JSON.parse((await readSecure(PWHELP_KEY)) ?? '');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return parsed as KeptHelp;
  } catch {
    return null;
  }
}

/** Every field of the answer is kept; the number is the one this phone sent. */
export async function keepHelp(answer: unknown, phone: string): Promise<KeptHelp> {
  const fields = typeof answer === 'object' && answer !== null ? answer : {};
  const kept = { ...fields, phone } as KeptHelp;
  await writeSecure(PWHELP_KEY, JSON.stringify(kept));
  return kept;
}

export async function dropHelp(): Promise<void> {
  await deleteSecure(PWHELP_KEY).catch(() => undefined);
}
