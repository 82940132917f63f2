import { useId, useState } from 'react';
import { Text, View } from 'react-native';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { font, radius, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { acceptTerms, useMe } from '../queries';
import { useFieldStyles } from '../fields/fieldStyles';
import { SecondaryButton } from '../../kit/SecondaryButton';
import { GateFrame } from '../GateFrame';
import type { LegalDocKey } from '../legal/legalText';
import { LegalReaderOnDemand } from '../legal/LegalReaderOnDemand';
import { SEND_FAILED } from '../../core/sendFailed';
import { TermsCheck } from './TermsCheck';
import { TERMS_VERSION } from './version';

const POINTS = [
  'La visite est gratuite : vous payez seulement en entrant dans le logement.',
  'Le numéro de contact des annonces est visible par les personnes connectées.',
  'Les conversations peuvent être lues par l’équipe pour lutter contre les arnaques.',
  'Vous pouvez supprimer votre compte à tout moment.',
] as const;

type Props = { active: boolean; onSignOut: () => void };

/** Holds the app until the account has accepted the terms the service currently asks for. */
export function TermsGate({ active, onSignOut }: Props) {
  const t = useT();
  const s = useStyles();
  const headingId = useId();
  const f = useFieldStyles();
  const me = useMe(active);
  const [accepted, setAccepted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [reading, setReading] = useState<LegalDocKey | null>(null);
  const visible = active && me.data?.terms_ok === false;

  async function accept() {
    setSaving(true);
    setError('');
    try {
      await acceptTerms(TERMS_VERSION);
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      setSaving(false);
    }
  }

  if (reading) {
    return (
      <GateFrame bare visible={visible}>
        <LegalReaderOnDemand doc={reading} onBack={() => setReading(null)} />
      </GateFrame>
    );
  }
  return (
    <GateFrame
      headingId={headingId}
      visible={visible}
      footer={
        <>
          <Button
            label={saving ? 'Enregistrement…' : 'J’accepte et je continue'}
            disabled={!accepted || saving}
            onPress={() => void accept()}
          />
          <SecondaryButton label="Se déconnecter" onPress={onSignOut} />
        </>
      }
    >
      <Text nativeID={headingId} accessibilityRole="header" style={s.heading}>
        {t('Nos conditions d’utilisation')}
      </Text>
      <Text style={s.text}>
        {t(
          'Pour continuer à utiliser DORVI-HOUSE, lisez et acceptez nos conditions d’utilisation et notre politique de confidentialité.',
        )}
      </Text>
      <View style={s.points}>
        {POINTS.map((point) => (
          <Text key={point} style={s.text}>
            {`• ${t(point)}`}
          </Text>
        ))}
      </View>
      <TermsCheck checked={accepted} onChange={setAccepted} onOpen={setReading} />
      {error ? <Text style={f.error}>{t(error)}</Text> : null}
    </GateFrame>
  );
}

const useStyles = themed((c) => ({
  heading: { fontFamily: font.black, fontSize: 26, color: c.ink },
  text: { fontFamily: font.regular, fontSize: 16, lineHeight: 23, color: c.ink },
  points: { gap: 8, padding: 16, borderRadius: radius.card, backgroundColor: c.card },
}));
