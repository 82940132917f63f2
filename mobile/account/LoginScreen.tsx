import { Icon } from '../kit/Icon';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { useT } from '../core/i18n';
import { colors, font, themed } from '../core/prefs';
import { signIn } from '../core/session';
import { Button } from '../kit/Button';
import { TopBar } from '../kit/TopBar';
import { ConfirmationHint } from './fields/ConfirmationHint';
import { useFieldStyles } from './fields/fieldStyles';
import { PasswordField } from './fields/PasswordField';
import { PhoneField } from './fields/PhoneField';
import { SecondaryButton } from '../kit/SecondaryButton';
import { TextField } from './fields/TextField';
import { LoginHero } from './login/LoginHero';
import { logIn, register as registerAccount } from './login/queries';
import { canSubmit, type LoginMode } from './login/loginRules';
import { pendingHelp } from './password-help/kept';
import { PasswordHelp } from './password-help/PasswordHelp';
import { phoneSent } from './phone';
import { TermsCheck } from './terms/TermsCheck';
import { TERMS_VERSION } from './terms/version';

const SIGN_IN_FAILED = 'Connexion impossible. Vérifiez internet et réessayez.';

const TEXTS: Record<LoginMode, { title: string; subtitle: string; submit: string }> = {
  login: {
    title: 'Connexion',
    subtitle: 'Entrez votre numéro et votre mot de passe.',
    submit: 'Se connecter',
  },
  register: {
    title: 'Créer un compte',
    subtitle: 'Votre prénom, votre numéro et un mot de passe. C’est gratuit.',
    submit: 'Créer mon compte',
  },
  forgot: {
    title: 'Mot de passe oublié',
    subtitle:
      'Dites-nous qui vous êtes : l’équipe vérifie et rétablit votre accès sur ce téléphone.',
    submit: '',
  },
};

export function LoginScreen() {
  const t = useT();
  const s = useStyles();
  const f = useFieldStyles();
  const [mode, setMode] = useState<LoginMode>('login');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const texts = TEXTS[mode];
  const register = mode === 'register';
  const ready = canSubmit({ mode, name, phone, password, confirmation, termsAccepted, busy });

  useEffect(() => {
    let live = true;
    void pendingHelp().then((kept) => {
      if (live && kept) setMode('forgot');
    });
    return () => {
      live = false;
    };
  }, []);

  function switchTo(next: LoginMode) {
    setMode(next);
    setError('');
    setPassword('');
    setConfirmation('');
  }

  async function submit() {
    setBusy(true);
    setError('');
    try {
      const token = register
        ? await registerAccount({
            name: name.trim(),
            phone: phoneSent(phone),
            password,
            accept_terms: termsAccepted ? TERMS_VERSION : null,
          })
        : await logIn(phoneSent(phone), password);
      if (token === '') throw new Error('no token');
      await signIn(token);
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SIGN_IN_FAILED);
    } finally {
      setBusy(false);
    }
  }

  return (
    <View style={s.screen}>
      <TopBar hideBrand />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={s.screen}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
          <LoginHero />
          <View>
            <Text accessibilityRole="header" style={s.title}>
              {t(texts.title)}
            </Text>
            <Text style={s.subtitle}>{t(texts.subtitle)}</Text>
          </View>

          {mode === 'forgot' ? (
            <PasswordHelp
              onSignedIn={(token) => void signIn(token).catch(() => undefined)}
              onBack={() => switchTo('login')}
            />
          ) : (
            <View style={s.form}>
              {register ? (
                <TextField
                  label="Votre prénom"
                  value={name}
                  onChange={setName}
                  maxLength={60}
                  autoCapitalize="words"
                  autoComplete="name-given"
                />
              ) : null}
              <PhoneField label="Numéro de téléphone" value={phone} onChange={setPhone} own />
              <PasswordField
                label={register ? 'Nouveau mot de passe' : 'Mot de passe'}
                kind={register ? 'new' : 'current'}
                value={password}
                onChange={setPassword}
                shown={shown}
                onToggle={() => setShown(!shown)}
              />
              {register ? (
                <>
                  <PasswordField
                    label="Confirmez le mot de passe"
                    kind="new"
                    value={confirmation}
                    onChange={setConfirmation}
                    shown={shown}
                  />
                  <ConfirmationHint password={password} confirmation={confirmation} />
                  <TermsCheck checked={termsAccepted} onChange={setTermsAccepted} />
                </>
              ) : null}
              {error ? <Text style={f.error}>{t(error)}</Text> : null}
              <Button
                label={busy ? 'Patientez…' : texts.submit}
                disabled={!ready}
                onPress={() => void submit()}
              />
              {register ? (
                <SecondaryButton
                  label="J’ai déjà un compte : me connecter"
                  onPress={() => switchTo('login')}
                />
              ) : (
                <>
                  <Text accessibilityRole="link" onPress={() => switchTo('forgot')} style={s.link}>
                    {t('Mot de passe oublié ?')}
                  </Text>
                  <SecondaryButton label="Créer un compte" onPress={() => switchTo('register')} />
                </>
              )}
            </View>
          )}

          <View style={s.privacy}>
            <Icon name="lock-outline" size={20} color={colors.muted} />
            <Text style={s.privacyText}>
              {t(
                'Locataires et acheteurs : votre numéro reste privé. Bailleurs et vendeurs : le numéro de l’annonce est visible pour qu’on vous joigne.',
              )}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 16, paddingBottom: 40, gap: 16 },
  title: { fontFamily: font.black, fontSize: 28, color: c.ink },
  subtitle: { fontFamily: font.regular, fontSize: 16, color: c.muted, marginTop: 4 },
  form: { gap: 12 },
  link: {
    alignSelf: 'center',
    paddingVertical: 10,
    fontFamily: font.bold,
    fontSize: 16,
    color: c.link,
    textDecorationLine: 'underline',
  },
  privacy: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginTop: 4 },
  privacyText: { flex: 1, fontFamily: font.regular, fontSize: 14, lineHeight: 20, color: c.muted },
}));
