import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';
import type { Account } from '../records';
import { useSession } from '../../core/session';
import { Card } from '../../kit/Card';
import { useConfig } from '../../core/config/queries';
import { PHOTO_CREDITS } from '../../kit/intents';
import { SecondaryButton } from '../../kit/SecondaryButton';
import { identityNote, ROLE_CHOICE } from './rules';
import { TextLink } from './TextLink';

function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  const s = useStyles();
  return (
    <Card style={s.card}>
      <Text accessibilityRole="header" style={s.title}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

export function RoleCard({ account, onChange }: { account?: Account; onChange: () => void }) {
  const t = useT();
  const s = useStyles();
  const role = useSession((st) => st.role);
  const mode = useSession((st) => st.mode);
  const note = identityNote(mode, account);
  return (
    <TitledCard title={t('Mon profil')}>
      <Text style={s.strong}>{role ? t(ROLE_CHOICE[role]) : t('Aucun profil choisi')}</Text>
      <SecondaryButton label="Changer de profil" onPress={onChange} />
      {note ? <Text style={s.text}>{t(note)}</Text> : null}
    </TitledCard>
  );
}

export function VisitsCard() {
  const t = useT();
  return (
    <TitledCard title={t('Rendez-vous')}>
      <SecondaryButton label="Mes visites" onPress={() => router.push('/visits')} />
    </TitledCard>
  );
}

export function PricesCard() {
  const t = useT();
  const s = useStyles();
  const paid = useConfig().data?.payments_enabled === true;
  return (
    <TitledCard title={t('Tarifs')}>
      <Text style={s.text}>
        {paid
          ? t('Certains services sont payants. Les tarifs s’affichent avant tout paiement.')
          : t('DORVI-HOUSE est gratuit en ce moment.')}
      </Text>
    </TitledCard>
  );
}

export function SafetyCard() {
  const t = useT();
  const s = useStyles();
  return (
    <TitledCard title={t('Sécurité')}>
      <Text style={s.text}>
        {t(
          'La visite est toujours gratuite : vous payez seulement le jour où vous entrez dans le logement. On vous demande de l’argent pour visiter ? C’est une arnaque : signalez-le depuis l’annonce, l’équipe bloque les escrocs.',
        )}
      </Text>
    </TitledCard>
  );
}

export function LegalCard() {
  const t = useT();
  return (
    <TitledCard title={t('Informations légales')}>
      <TextLink label="Conditions d’utilisation" onPress={() => router.push('/legal/terms')} />
      <TextLink
        label="Politique de confidentialité"
        onPress={() => router.push('/legal/privacy')}
      />
    </TitledCard>
  );
}

/** Left out while the app ships no photographs. */
export function CreditsCard() {
  const t = useT();
  const s = useStyles();
  if (PHOTO_CREDITS.length === 0) return null;
  return (
    <TitledCard title={t('Crédits photos (Wikimedia Commons)')}>
      {PHOTO_CREDITS.map((credit) => (
        <Pressable
          key={credit.source}
          accessibilityRole="link"
          onPress={() => void Linking.openURL(credit.source)}
        >
          <Text style={s.text}>{`${t(credit.card)} : ${credit.author} · ${credit.license}`}</Text>
        </Pressable>
      ))}
    </TitledCard>
  );
}

type AccountSecurityProps = { hasPassword: boolean; saved: boolean; onChange: () => void };

export function AccountSecurityCard({ hasPassword, saved, onChange }: AccountSecurityProps) {
  const t = useT();
  const s = useStyles();
  return (
    <TitledCard title={t('Sécurité du compte')}>
      <SecondaryButton
        label={hasPassword ? 'Changer mon mot de passe' : 'Créer mon mot de passe'}
        onPress={onChange}
      />
      {saved ? <Text style={s.saved}>{t('Mot de passe enregistré.')}</Text> : null}
    </TitledCard>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 10 },
  title: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  strong: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  text: { fontFamily: font.regular, fontSize: 16, lineHeight: 23, color: c.ink },
  saved: { fontFamily: font.semibold, fontSize: 15, color: c.owner },
}));
