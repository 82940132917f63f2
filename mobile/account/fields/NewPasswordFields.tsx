import { ConfirmationHint } from './ConfirmationHint';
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
      <ConfirmationHint password={password} confirmation={confirmation} />
    </>
  );
}
