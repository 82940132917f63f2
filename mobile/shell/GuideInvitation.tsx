import { useMe } from '../account/queries';
import { heldByGate } from '../account/records';
import { useInvitation } from '../guide/tour/useInvitation';

/**
 * The guide's invitation, offered only once the account is known and no gate holds the app:
 * over the password or terms gate, its card would cover the gate's button.
 */
export function GuideInvitation({ signedIn }: { signedIn: boolean }) {
  const account = useMe(signedIn).data;
  useInvitation(signedIn && account !== undefined && !heldByGate(account));
  return null;
}
