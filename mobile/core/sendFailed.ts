/** Shown when a form could not reach the service; a refusal shows the service's detail. */
export const SEND_FAILED = 'Envoi impossible. Vérifiez la connexion et réessayez.';
