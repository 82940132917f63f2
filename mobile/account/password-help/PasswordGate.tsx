import { Icon } from '../../kit/Icon';
import { useId, useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { setNewPassword, useMe } from '../queries';
import { useFieldStyles } from '../fields/fieldStyles';
import { NewPasswordFields } from '../fields/NewPasswordFields';
import { GateFrame } from '../GateFrame';
import { MIN_PASSWORD } from '../phone';
import { SEND_FAILED } from '../../core/sendFailed';
import { firstName } from '../start/startText';

/** Holds the app until an account that staff let back in has chosen a new password. */
export function PasswordGate({ active }: { active: boolean }) {
  const t = useT();
  const s = useStyles();
  const headingId = useId();
  const f = useFieldStyles();
  const me = useMe(active);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const name = firstName(me.data?.name);
  const ready = !saving && password.length >= MIN_PASSWORD && confirmation === password;

  async function save() {
    setSaving(true);
    setError('');
    try {
      await setNewPassword(password);
      setPassword('');
      setConfirmation('');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      setSaving(false);
    }
  }

  return (
    <GateFrame
      headingId={headingId}
      visible={active && me.data?.must_change_password === true}
      footer={
        <Button
          label={saving ? 'Enregistrement…' : 'Enregistrer mon mot de passe'}
          color={colors.owner}
          disabled={!ready}
          onPress={() => void save()}
        />
      }
    >
      <Icon name="lock-reset" size={44} color={colors.owner} />
      <Text nativeID={headingId} accessibilityRole="header" style={s.heading}>
        {name ? t('Bon retour, {name} !', { name }) : t('Bon retour !')}
      </Text>
      <Text style={s.text}>
        {t(
          'L’équipe a confirmé votre identité. Choisissez maintenant un nouveau mot de passe, que vous seul connaîtrez.',
        )}
      </Text>
      <NewPasswordFields
        password={password}
        onPassword={setPassword}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        shown={shown}
        onToggle={() => setShown(!shown)}
      />
      {error ? <Text style={f.error}>{t(error)}</Text> : null}
    </GateFrame>
  );
}

const useStyles = themed((c) => ({
  heading: { fontFamily: font.black, fontSize: 26, color: c.ink },
  text: { fontFamily: font.regular, fontSize: 16, lineHeight: 23, color: c.ink },
}));
