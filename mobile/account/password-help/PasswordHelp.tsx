import { Icon } from '../../kit/Icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { useFieldStyles } from '../fields/fieldStyles';
import { PhoneField } from '../fields/PhoneField';
import { SecondaryButton } from '../../kit/SecondaryButton';
import { TextField } from '../fields/TextField';
import { isPhoneValid, phoneSent } from '../phone';
import { dropHelp, keepHelp, pendingHelp, type HelpStatus, type KeptHelp } from './kept';
import { askForHelp } from './queries';
import { Step } from './Step';
import { usePollHelp } from './usePollHelp';

const SEND_FAILED = 'Envoi impossible. Vérifiez internet et réessayez.';
const PENDING: HelpStatus = { status: 'pending' };

type Props = { onSignedIn: (token: string) => void; onBack: () => void };

export function PasswordHelp({ onSignedIn, onBack }: Props) {
  const t = useT();
  const s = useStyles();
  const [kept, setKept] = useState<KeptHelp | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<HelpStatus>(PENDING);

  useEffect(() => {
    let live = true;
    void pendingHelp().then((found) => {
      if (!live) return;
      setKept(found);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const forget = async () => {
    await dropHelp();
    setKept(null);
    setStatus(PENDING);
  };

  usePollHelp(kept, status.status, {
    onToken: onSignedIn,
    onStatus: setStatus,
    onGone: () => void forget(),
  });

  if (!loaded) return <ActivityIndicator color={colors.muted} style={s.spinner} />;
  if (!kept) {
    return (
      <HelpForm
        onSent={(request) => {
          setStatus(PENDING);
          setKept(request);
        }}
        onBack={onBack}
      />
    );
  }
  if (status.status === 'rejected') {
    return (
      <View style={s.gap}>
        <View style={[s.box, s.refused]}>
          <Icon name="close-circle-outline" size={34} color={colors.alert} />
          <Text style={s.title}>{t('Demande refusée')}</Text>
          <Text style={s.text}>
            {status.reason
              ? t(status.reason)
              : t('L’équipe n’a pas pu confirmer que ce compte est le vôtre.')}
          </Text>
        </View>
        <Button label="Faire une nouvelle demande" onPress={() => void forget()} />
        <SecondaryButton label="Retour à la connexion" onPress={onBack} />
      </View>
    );
  }
  return (
    <View style={s.gap}>
      <View style={s.box}>
        <Icon name="account-clock-outline" size={34} color={colors.owner} />
        <Text style={s.title}>{t('Demande envoyée')}</Text>
        <Text style={s.text}>
          {t(
            'L’équipe DORVI-HOUSE vérifie que le compte {phone} est bien le vôtre. Elle peut vous appeler à ce numéro.',
            { phone: kept.phone },
          )}
        </Text>
        <View style={s.steps}>
          <Step number={1} text="Demande reçue" done />
          <Step number={2} text="Vérification par l’équipe" active />
          <Step number={3} text="Vous êtes connecté ici et choisissez un nouveau mot de passe" />
        </View>
        <View style={s.waiting}>
          <ActivityIndicator color={colors.owner} />
          <Text style={[s.text, s.flex]}>
            {t(
              'Vous pouvez fermer l’app : revenez plus tard, la demande est gardée sur ce téléphone.',
            )}
          </Text>
        </View>
      </View>
      <SecondaryButton label="Annuler la demande" onPress={() => void forget().then(onBack)} />
    </View>
  );
}

function HelpForm({ onSent, onBack }: { onSent: (kept: KeptHelp) => void; onBack: () => void }) {
  const t = useT();
  const s = useStyles();
  const f = useFieldStyles();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [clue, setClue] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const ready = !sending && isPhoneValid(phone) && name.trim() !== '';

  async function send() {
    setSending(true);
    setError('');
    try {
      const sent = phoneSent(phone);
      const answer = await askForHelp({
        phone: sent,
        name: name.trim(),
        details: clue.trim() || null,
        id_number: idNumber.trim() || null,
      });
      onSent(await keepHelp(answer, sent));
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      setSending(false);
    }
  }

  return (
    <View style={s.gap}>
      <View style={s.note}>
        <Icon name="shield-account-outline" size={24} color={colors.owner} />
        <Text style={[s.text, s.flex]}>
          {t(
            'Pour votre sécurité, une personne de l’équipe vérifie la demande. Plus vous donnez d’indices, plus c’est rapide.',
          )}
        </Text>
      </View>
      <PhoneField label="Numéro du compte" value={phone} onChange={setPhone} />
      <TextField
        label="Prénom du compte"
        value={name}
        onChange={setName}
        maxLength={60}
        autoCapitalize="words"
      />
      <Text style={f.label}>{t('Un indice que vous seul connaissez (facultatif)')}</Text>
      <TextField
        label="Un indice que vous seul connaissez (facultatif)"
        placeholder="Ex. : votre dernière annonce, le quartier, le prix, la date d’inscription…"
        value={clue}
        onChange={setClue}
        maxLength={500}
        multiline
      />
      <Text style={f.label}>
        {t('Numéro de votre pièce d’identité (si vous l’avez fait vérifier)')}
      </Text>
      <TextField
        label="Numéro de votre pièce d’identité (si vous l’avez fait vérifier)"
        placeholder="Facultatif"
        value={idNumber}
        onChange={setIdNumber}
        maxLength={40}
        autoCapitalize="characters"
      />
      <Text style={f.hint}>
        {t('Il est comparé à la pièce déjà vérifiée, sans jamais être montré à l’équipe.')}
      </Text>
      {error ? <Text style={f.error}>{t(error)}</Text> : null}
      <Button
        label={sending ? 'Envoi…' : 'Envoyer ma demande'}
        disabled={!ready}
        onPress={() => void send()}
      />
      <SecondaryButton label="J’ai retrouvé mon mot de passe" onPress={onBack} />
    </View>
  );
}

const useStyles = themed((c) => ({
  spinner: { marginVertical: 24 },
  gap: { gap: 12 },
  flex: { flex: 1 },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: c.card,
  },
  box: { gap: 10, padding: 18, borderRadius: radius.card, backgroundColor: c.card },
  refused: { borderWidth: 2, borderColor: c.alert },
  title: { fontFamily: font.bold, fontSize: 20, color: c.ink },
  text: { fontFamily: font.regular, fontSize: 15, lineHeight: 21, color: c.ink },
  steps: { gap: 10, marginVertical: 6 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10 },
}));
