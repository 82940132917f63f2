import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { confirmationHint } from '../login/loginRules';
import { MIN_PASSWORD } from '../phone';
import { useFieldStyles } from './fieldStyles';
import { PasswordField } from './PasswordField';

type Props = {
  password: string;
  onPassword: (value: string) => void;
  confirmation: string;
  onConfirmation: (value: string) => void;
  shown: boolean;
  onToggle: () => void;
};

/** A new password typed twice, with the hint that says what is still missing. */
export function NewPasswordFields({
  password,
  onPassword,
  confirmation,
  onConfirmation,
  shown,
  onToggle,
}: Props) {
  const t = useT();
  const f = useFieldStyles();
  return (
    <>
      <PasswordField
        label="Nouveau mot de passe"
        kind="new"
        value={password}
        onChange={onPassword}
        shown={shown}
        onToggle={onToggle}
      />
      <PasswordField
        label="Confirmez le mot de passe"
        kind="new"
        value={confirmation}
        onChange={onConfirmation}
        shown={shown}
        onToggle={onToggle}
      />
      <Text style={f.hint}>{t(confirmationHint(password, confirmation), { n: MIN_PASSWORD })}</Text>
    </>
  );
}
