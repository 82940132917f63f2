import { Icon } from '../kit/Icon';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { answerKeptTap } from '../core/exported-page';
import { useT } from '../core/i18n';
import { colors, FIXED, font, radius, themed } from '../core/prefs';
import { useSession } from '../core/session';
import { INTENTS } from '../kit/intents';
import { TopBar } from '../kit/TopBar';
import { chooseIntent } from './home/chooseIntent';
import { IntentCard } from './home/IntentCard';
import { useSignInFollowUps } from './home/useSignInFollowUps';

export function HomeScreen() {
  const t = useT();
  const s = useStyles();
  const signedIn = useSession((state) => state.token !== '');
  useSignInFollowUps();
  // The home page is drawn before its code arrives: a tap given meanwhile is answered now.
  useEffect(answerKeptTap, []);
  return (
    <View style={s.screen}>
      <TopBar />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.flag} aria-hidden importantForAccessibility="no-hide-descendants">
          {FIXED.flag.map((color) => (
            <View key={color} style={[s.bar, { backgroundColor: color }]} />
          ))}
        </View>
        <Text style={s.welcome}>{t('Bienvenue sur DORVI-HOUSE')}</Text>
        <Text accessibilityRole="header" style={s.heading}>
          {t('Que voulez-vous faire ?')}
        </Text>
        <Text style={s.lead}>{t('Logements et terrains vérifiés, partout au Cameroun.')}</Text>
        <View style={s.cards}>
          {INTENTS.map((intent) => (
            <IntentCard
              key={intent.intent}
              intent={intent}
              onPress={() => chooseIntent(intent.intent)}
            />
          ))}
        </View>
        <View style={s.reassure}>
          <View style={s.reassureRow}>
            <Icon name="shield-check" size={22} color={colors.owner} />
            <Text style={s.reassureText}>{t('Bailleurs à l’identité vérifiée')}</Text>
          </View>
          <View style={s.reassureRow}>
            <Icon name="map-marker-check" size={22} color={colors.owner} />
            <Text style={s.reassureText}>{t('Visitez avant de payer')}</Text>
          </View>
        </View>
        {signedIn ? null : (
          <Text style={s.free}>{t('Connexion gratuite avec votre numéro de téléphone.')}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 16, paddingBottom: 32, gap: 6 },
  flag: { flexDirection: 'row', gap: 4, width: 66, marginBottom: 10 },
  bar: { flex: 1, height: 5, borderRadius: radius.pill },
  welcome: { fontFamily: font.semibold, fontSize: 15, color: c.muted },
  heading: { fontFamily: font.black, fontSize: 30, color: c.ink },
  lead: { fontFamily: font.regular, fontSize: 16, color: c.muted, marginBottom: 10 },
  cards: { gap: 12 },
  reassure: {
    marginTop: 16,
    padding: 16,
    gap: 12,
    borderRadius: radius.card,
    backgroundColor: c.card,
  },
  reassureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reassureText: { flex: 1, fontFamily: font.semibold, fontSize: 16, color: c.ink },
  free: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: font.medium,
    fontSize: 14,
    color: c.muted,
  },
}));
