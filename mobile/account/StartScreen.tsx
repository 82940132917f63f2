import { Icon } from '../kit/Icon';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useT } from '../core/i18n';
import { colors, FIXED, font, radius, themed } from '../core/prefs';
import { ROLE } from '../core/session';
import { TYPE_GROUPS } from '../kit/catalogue';
import type { IconName } from '../kit/icons';
import { useMe } from './queries';
import { TopBar } from '../kit/TopBar';
import { IntentBackdrop, intentOf } from './IntentBackdrop';
import { pickType, seeAllTypes } from './start/pickType';
import { cleanOther, firstName, GREETING, startIntent } from './start/startText';
import { TypeRow } from './start/TypeRow';

export const OTHER_MAX_LENGTH = 40;

export function StartScreen() {
  const t = useT();
  const s = useStyles();
  const intent = startIntent(useLocalSearchParams().intent);
  const info = intentOf(intent);
  const { mode, deal } = ROLE[intent];
  const me = useMe(true);
  const [other, setOther] = useState('');
  const [busyType, setBusyType] = useState('');

  const name = firstName(me.data?.name);
  const greeting = GREETING[intent];
  const otherType = cleanOther(other);

  async function pick(type: string) {
    if (mode === 'owner') setBusyType(type);
    await pickType(intent, type);
    if (mode === 'owner') setBusyType('');
  }

  function submitOther() {
    if (otherType !== '') void pick(otherType);
  }

  return (
    <View style={s.screen}>
      <TopBar />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={s.screen}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
          <View style={s.panel}>
            <IntentBackdrop intent={intent} photo={false} iconSize={170} />
            <View style={s.pill}>
              <Icon name={info.icon} size={18} color={info.ink} />
              <Text style={[s.pillText, { color: info.ink }]}>{t(info.title)}</Text>
            </View>
            {me.isLoading ? (
              <ActivityIndicator color={FIXED.onPicture} style={s.spinner} />
            ) : (
              <Text accessibilityRole="header" style={s.question}>
                {name ? t(greeting.named, { name }) : t(greeting.plain)}
              </Text>
            )}
            <Text style={s.panelText}>{t(greeting.help)}</Text>
            <Text style={s.panelText}>{t('Pas dans la liste ? Écrivez-le tout en bas.')}</Text>
          </View>

          {mode === 'tenant' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t(allTitle(deal))}. ${t('Tous les types à la fois, vous filtrerez ensuite')}`}
              onPress={seeAllTypes}
              style={({ pressed }) => [s.all, pressed && s.pressed]}
            >
              <Icon name="view-grid-outline" size={24} color={colors.ink} />
              <View style={s.allWords}>
                <Text style={s.allTitle}>{t(allTitle(deal))}</Text>
                <Text style={s.allHint}>
                  {t('Tous les types à la fois, vous filtrerez ensuite')}
                </Text>
              </View>
              <Icon name="chevron-right" size={24} color={colors.ink} />
            </Pressable>
          ) : null}

          {TYPE_GROUPS[deal].map((group) => (
            <View key={group.title} style={s.group}>
              <Text style={s.groupTitle}>{t(group.title).toUpperCase()}</Text>
              <View style={s.card}>
                {group.items.map((item, index) => (
                  <TypeRow
                    key={item.type}
                    icon={item.icon as IconName}
                    title={item.type}
                    hint={item.hint}
                    tint={info.colors[0]}
                    first={index === 0}
                    busy={busyType === item.type}
                    onPress={() => void pick(item.type)}
                  />
                ))}
              </View>
            </View>
          ))}

          <View style={s.group}>
            <Text style={s.otherTitle}>{t('Vous ne trouvez pas ? Écrivez-le')}</Text>
            <View style={s.otherRow}>
              <Icon name="pencil-outline" size={22} color={colors.muted} />
              <TextInput
                value={other}
                onChangeText={setOther}
                maxLength={OTHER_MAX_LENGTH}
                placeholder={t('Écrivez ce que vous cherchez')}
                accessibilityLabel={t('Écrivez ce que vous cherchez')}
                placeholderTextColor={colors.muted}
                returnKeyType="go"
                onSubmitEditing={submitOther}
                style={s.otherInput}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Continuer')}
                accessibilityState={{ disabled: otherType === '' }}
                disabled={otherType === ''}
                onPress={submitOther}
                style={[s.go, { backgroundColor: info.colors[0] }, otherType === '' && s.off]}
              >
                <Icon name="arrow-right" size={22} color={info.onStart} />
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function allTitle(deal: 'rent' | 'sale'): string {
  return deal === 'rent' ? 'Voir tous les logements' : 'Voir tous les biens en vente';
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 16, paddingBottom: 40, gap: 16 },
  panel: { borderRadius: radius.card, overflow: 'hidden', padding: 18, gap: 8 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: FIXED.onPicture,
  },
  pillText: { fontFamily: font.bold, fontSize: 14 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  question: { fontFamily: font.black, fontSize: 24, color: FIXED.onPicture },
  panelText: { fontFamily: font.medium, fontSize: 15, color: FIXED.onPicture },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: c.ink,
  },
  pressed: { opacity: 0.7 },
  allWords: { flex: 1 },
  allTitle: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  allHint: { fontFamily: font.regular, fontSize: 14, color: c.muted },
  group: { gap: 8 },
  groupTitle: { fontFamily: font.bold, fontSize: 13, letterSpacing: 0.6, color: c.muted },
  card: { backgroundColor: c.card, borderRadius: radius.card, paddingHorizontal: 14 },
  otherTitle: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  otherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: c.card,
  },
  otherInput: { flex: 1, minHeight: 44, fontFamily: font.regular, fontSize: 17, color: c.ink },
  go: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
}));
