import { router, useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { goBack } from '../core/navigation';
import { font, radius, themed, touch } from '../core/prefs';
import type { Conversation, Message } from './conversations/records';
import { RoleStrip } from '../kit/RoleStrip';
import { RoundButton } from '../kit/RoundButton';
import { Composer } from './conversation/Composer';
import { dial } from './dial';
import { Notice } from './conversation/Notice';
import { OPEN_POLL, useConversations } from './conversations/queries';

export function ConversationScreen() {
  const s = useStyles();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const conversations = useConversations(OPEN_POLL);
  const conversation = conversations.data?.find((c) => c.id === id);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={s.screen}>
      <RoleStrip />
      <Header conversation={conversation} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.fill}>
        {conversation ? (
          <View style={s.notice}>
            <Notice conversation={conversation} />
          </View>
        ) : null}
        <ScrollView style={s.fill} contentContainerStyle={s.messages}>
          {(conversation?.messages ?? []).map((m) => (
            <Bubble key={m.id} message={m} />
          ))}
        </ScrollView>
        <Composer conversationId={id} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function Header({ conversation }: { conversation: Conversation | undefined }) {
  const t = useT();
  const s = useStyles();
  const number = conversation?.other_number;
  return (
    <View style={s.header}>
      <RoundButton label="Retour" onPress={goBack}>
        <Text style={s.glyph}>←</Text>
      </RoundButton>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          if (conversation) router.push(`/listing/${encodeURIComponent(conversation.listing_id)}`);
        }}
        style={s.link}
      >
        <Text style={s.linkText}>{t('Voir l’annonce')}</Text>
      </Pressable>
      {number ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Appeler')}
          onPress={() => dial(number)}
          style={[s.round, s.call]}
        >
          <Text style={[s.glyph, s.onCall]}>✆</Text>
        </Pressable>
      ) : (
        <View style={s.round} />
      )}
    </View>
  );
}

function Bubble({ message }: { message: Message }) {
  const s = useStyles();
  return (
    <View style={[s.bubble, message.mine ? s.mine : s.theirs]}>
      <Text style={[s.body, message.mine && s.mineText]}>{message.body}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  glyph: { fontFamily: font.bold, fontSize: 20, color: c.ink },
  link: { minHeight: touch, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: {
    fontFamily: font.semibold,
    fontSize: 16,
    color: c.ink,
    textDecorationLine: 'underline',
  },
  round: { width: touch, height: touch, borderRadius: radius.pill },
  call: { backgroundColor: c.contact, alignItems: 'center', justifyContent: 'center' },
  onCall: { color: c.onContact },
  notice: { paddingHorizontal: 16, paddingBottom: 8 },
  messages: { padding: 16, gap: 8 },
  bubble: { maxWidth: '80%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', backgroundColor: c.ink },
  theirs: { alignSelf: 'flex-start', backgroundColor: c.card },
  body: { fontFamily: font.regular, fontSize: 16, color: c.ink },
  mineText: { color: c.onInk },
}));
