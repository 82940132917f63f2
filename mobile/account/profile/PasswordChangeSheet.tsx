import { useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { Button } from '../../kit/Button';
import { Sheet } from '../../kit/Sheet';
import { useFieldStyles } from '../fields/fieldStyles';
import { NewPasswordFields } from '../fields/NewPasswordFields';
import { PasswordField } from '../fields/PasswordField';
import { changePassword } from '../queries';
import { SEND_FAILED } from '../../core/sendFailed';
import { canChangePassword } from './rules';

type Props = {
  visible: boolean;
  /** False only when the service says the account has no password yet. */
  hasPassword: boolean;
  onClose: () => void;
  onDone: () => void;
};

export function PasswordChangeSheet({ visible, hasPassword, onClose, onDone }: Props) {
  const t = useT();
  const f = useFieldStyles();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const ready = canChangePassword({ hasPassword, current, password, confirmation, saving });

  // Every way out of the sheet forgets what was typed.
  function close() {
    setCurrent('');
    setPassword('');
    setConfirmation('');
    setError('');
    onClose();
  }

  async function save() {
    setSaving(true);
    setError('');
    try {
      await changePassword(hasPassword ? current : '', password);
      close();
      onDone();
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      setSaving(false);
    }
  }

  const toggle = () => setShown(!shown);
  return (
    <Sheet
      visible={visible}
      title={hasPassword ? t('Changer mon mot de passe') : t('Créer mon mot de passe')}
      onClose={close}
      footer={
        <Button
          label={saving ? 'Enregistrement…' : 'Enregistrer'}
          disabled={!ready}
          onPress={() => void save()}
        />
      }
    >
      {hasPassword ? (
        <PasswordField
          label="Mot de passe actuel"
          kind="current"
          value={current}
          onChange={setCurrent}
          shown={shown}
          onToggle={toggle}
        />
      ) : (
        <Text style={f.hint}>
          {t(
            'Votre compte n’a pas encore de mot de passe. Créez-en un pour vous connecter avec votre numéro.',
          )}
        </Text>
      )}
      <NewPasswordFields
        password={password}
        onPassword={setPassword}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        shown={shown}
        onToggle={toggle}
      />
      {error ? <Text style={f.error}>{t(error)}</Text> : null}
    </Sheet>
  );
}
