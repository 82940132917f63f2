import type { IdentityDocType } from '@dorvi/contract';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed, type } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Chip } from '../../kit/Chip';
import { Icon } from '../../kit/Icon';
import { Capture } from '../../media/Capture';
import { PhotoTile } from './PhotoTile';
import { useSendIdentity } from './queries';
import { currentStep, DOC_TYPES, type Draft, missingCaption } from './rules';
import { IdentityStepper } from './Stepper';

type Props = {
  /** The account's `id_pending`. */
  pending: boolean;
  /** The staff's reason for the last refusal, in French. */
  rejectReason: string | null;
  onSent: () => void;
};

type Target = 'doc' | 'selfie';

const CAMERA: Record<Target, { facing: 'back' | 'front'; hint: string }> = {
  doc: { facing: 'back', hint: 'Pièce entière, lisible, sans reflet' },
  selfie: { facing: 'front', hint: 'Visage bien éclairé, sans lunettes' },
};

const SEND_FAILED = 'Envoi impossible. Réessayez.';

/** The owner's identity check: the form that sends a document and a selfie, or its waiting state. */
export function IdentityCapture({ pending, rejectReason, onSent }: Props) {
  const t = useT();
  const s = useStyles();
  const [docType, setDocType] = useState<IdentityDocType>('cni');
  const [draft, setDraft] = useState<Draft>({ number: '', docPhoto: null, selfie: null });
  const [target, setTarget] = useState<Target | null>(null);
  const send = useSendIdentity(onSent);
  const step = currentStep(draft, pending);

  if (pending) {
    return (
      <Card style={s.card}>
        <Text accessibilityRole="header" style={s.heading}>
          {t('Vérification de votre identité')}
        </Text>
        <IdentityStepper step={step} />
        <View style={s.status}>
          <Icon name="account-clock-outline" size={32} color={colors.owner} />
          <View style={s.statusTexts}>
            <Text style={s.statusTitle}>{t('En cours de vérification')}</Text>
            <Text style={s.caption}>
              {t(
                'L’équipe vérifie votre pièce et votre selfie, en général sous 24 h. Vous recevrez une notification, et vous pourrez publier aussitôt.',
              )}
            </Text>
          </View>
        </View>
      </Card>
    );
  }

  const missing = missingCaption(draft);
  const { docPhoto, selfie } = draft;
  const submit = () => {
    if (docPhoto === null || selfie === null) return;
    send.mutate({ docType, number: draft.number, docPhoto, selfie });
  };
  const error = send.error
    ? send.error instanceof ApiError
      ? t(send.error.message)
      : t(SEND_FAILED)
    : null;

  return (
    <Card style={s.card}>
      <Text accessibilityRole="header" style={s.heading}>
        {t('Vérifiez votre identité pour publier')}
      </Text>
      <Text style={s.caption}>
        {t('Une pièce = un compte. Elle n’est jamais montrée aux autres utilisateurs.')}
      </Text>
      {rejectReason ? (
        <View style={s.refusal}>
          <Icon name="alert-circle-outline" size={24} color={colors.alert} />
          <View style={s.statusTexts}>
            <Text style={s.refusalTitle}>{t('Pièce refusée')}</Text>
            <Text style={s.body}>{t(rejectReason)}</Text>
            <Text style={s.caption}>{t('Corrigez et renvoyez : c’est gratuit.')}</Text>
          </View>
        </View>
      ) : null}
      <IdentityStepper step={step} />

      <Text style={s.section}>{t('1. Votre pièce d’identité')}</Text>
      <View style={s.chips}>
        {DOC_TYPES.map((doc) => (
          <Chip
            key={doc.key}
            label={doc.label}
            active={doc.key === docType}
            onPress={() => setDocType(doc.key)}
          />
        ))}
      </View>
      <TextInput
        value={draft.number}
        onChangeText={(number) => setDraft((d) => ({ ...d, number }))}
        placeholder={t('Numéro de la pièce')}
        accessibilityLabel={t('Numéro de la pièce')}
        placeholderTextColor={colors.muted}
        autoCapitalize="characters"
        autoCorrect={false}
        style={s.input}
      />
      <PhotoTile
        title="Photo de la pièce"
        line="Pièce entière, lisible, sans reflet"
        icon="card-account-details-outline"
        photo={docPhoto}
        onPress={() => setTarget('doc')}
      />

      <Text style={s.section}>{t('2. Votre visage')}</Text>
      <PhotoTile
        title="Selfie"
        line="Visage bien éclairé, sans lunettes"
        icon="face-recognition"
        photo={selfie}
        onPress={() => setTarget('selfie')}
      />

      <Text style={s.section}>{t('3. Vérification par l’équipe')}</Text>
      <Text style={s.caption}>
        {t('En général sous 24 h. Vous recevez une notification dès que c’est validé.')}
      </Text>

      <Button
        label={send.isPending ? 'Envoi…' : 'Envoyer pour vérification'}
        color={colors.owner}
        textColor={colors.onOwner}
        disabled={send.isPending || missing !== null}
        onPress={submit}
      />
      {missing ? <Text style={s.caption}>{t(missing)}</Text> : null}
      {error ? (
        <Text accessibilityRole="alert" style={s.error}>
          {error}
        </Text>
      ) : null}

      <Capture
        visible={target !== null}
        onClose={() => setTarget(null)}
        onShot={(shot) => {
          if (target === 'doc') setDraft((d) => ({ ...d, docPhoto: shot.uri }));
          if (target === 'selfie') setDraft((d) => ({ ...d, selfie: shot.uri }));
          setTarget(null);
        }}
        allowVideo={false}
        facing={CAMERA[target ?? 'doc'].facing}
        hint={CAMERA[target ?? 'doc'].hint}
      />
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 12 },
  heading: { fontFamily: font.bold, fontSize: 20, color: c.ink },
  section: { fontFamily: font.bold, fontSize: 16, color: c.ink, marginTop: 6 },
  body: { ...type.body },
  caption: { ...type.caption },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    height: 52,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: 14,
    fontFamily: font.medium,
    fontSize: 17,
    color: c.ink,
    backgroundColor: c.bg,
  },
  status: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: c.bg,
  },
  statusTexts: { flex: 1, gap: 4 },
  statusTitle: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  refusal: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: c.alert,
  },
  refusalTitle: { fontFamily: font.bold, fontSize: 17, color: c.alert },
  error: { fontFamily: font.semibold, fontSize: 15, color: c.alert },
}));
