import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { confirmationHint } from '../login/loginRules';
import { MIN_PASSWORD } from '../phone';
import { useFieldStyles } from './fieldStyles';

/** Under a new password typed twice: what is still missing, or that the two match. */
export function ConfirmationHint({
  password,
  confirmation,
}: {
  password: string;
  confirmation: string;
}) {
  const t = useT();
  const f = useFieldStyles();
  return (
    <Text style={f.hint}>{t(confirmationHint(password, confirmation), { n: MIN_PASSWORD })}</Text>
  );
}
