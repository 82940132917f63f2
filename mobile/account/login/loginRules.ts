import { isPhoneValid, MIN_PASSWORD } from '../phone';

export type LoginMode = 'login' | 'register' | 'forgot';

export type LoginForm = {
  mode: LoginMode;
  name: string;
  phone: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
  busy: boolean;
};

export function canSubmit(form: LoginForm): boolean {
  if (form.busy || !isPhoneValid(form.phone)) return false;
  if (form.mode === 'login') return form.password !== '';
  return (
    form.name.trim() !== '' &&
    form.password.length >= MIN_PASSWORD &&
    form.password === form.confirmation &&
    form.termsAccepted
  );
}

/** The hint under a confirmation field, shared by sign-up and the password gate. */
export function confirmationHint(password: string, confirmation: string): string {
  return confirmation !== '' && confirmation !== password
    ? 'Les deux mots de passe sont différents.'
    : 'Au moins {n} caractères.';
}
