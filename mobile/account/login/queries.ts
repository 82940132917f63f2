import { api } from '../../core/api';
import { asObject, text } from '../../core/read';

export type Registration = {
  name: string;
  phone: string;
  password: string;
  /** The terms version accepted on the form, or null when left unticked. */
  accept_terms: string | null;
};

/** The session token the answer carries; empty when it carries none. */
function tokenOf(answer: unknown): string {
  return text(asObject(answer).token);
}

export async function register(registration: Registration): Promise<string> {
  return tokenOf(await api('/auth/register', { method: 'POST', json: registration }));
}

export async function logIn(phone: string, password: string): Promise<string> {
  return tokenOf(await api('/auth/login', { method: 'POST', json: { phone, password } }));
}
