/*
 * Lists the conversations, with a one-line preview of the last message in each, and opens one when
 * its row is pressed. The list is polled through the same hook the open conversation uses, with
 * its own interval argument, and a pull asks for another read. With no rows, the network check
 * decides between the not-loaded notice and the sentence saying there are no conversations.
 */
import { router } from 'expo-router';
import { waitsForNetwork } from '../core/query';
import { NotLoadedYet } from '../kit/NotLoadedYet';
import { FlatList, Pressable, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { font, themed, type } from '../core/prefs';
import type { Conversation } from './conversations/records';
import { TopBar } from '../kit/TopBar';
import { TAB_POLL, useConversations } from './conversations/queries';

export function MessagesScreen() {
  const t = useT();
  const s = useStyles();
  const conversations = useConversations(TAB_POLL);

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <FlatList
        data={conversations.data ?? []}
        keyExtractor={(c) => c.id}
        contentContainerStyle={s.list}
        refreshing={conversations.isRefetching && !conversations.isLoading}
        onRefresh={() => void conversations.refetch()}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={type.title}>
            {t('Messages')}
          </Text>
        }
        renderItem={({ item }) => <Row conversation={item} />}
        ListEmptyComponent={
          waitsForNetwork(conversations) ? (
            <NotLoadedYet />
          ) : (
            <Text style={s.empty}>{t('Aucune conversation pour l’instant.')}</Text>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * The row is titled with the first six characters of the listing id, so 'abcdef-123' shows as
 * 'Annonce abcdef'; a shorter id is shown whole.
 */
function Row({ conversation }: { conversation: Conversation }) {
  const t = useT();
  const s = useStyles();
  // Takes the end of the array as the latest message, the same one the conversation screen draws
  // lowest. An empty array gives undefined.
  const last = conversation.messages.at(-1);
  // An own message 'Bonjour' previews as 'Vous : Bonjour', one from the other person as 'Bonjour'.
  // Only the prefix goes through translation, never the body.
  const preview = last ? (last.mine ? t('Vous : ') + last.body : last.body) : t('Aucun message');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(`/conversation/${encodeURIComponent(conversation.id)}`)}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <Text style={s.listing}>{`Annonce ${conversation.listing_id.slice(0, 6)}`}</Text>
      <Text numberOfLines={1} style={s.preview}>
        {preview}
      </Text>
    </Pressable>
  );
}

/**
 * In empty, the colour must follow the spread of type.body, because a later key wins over one of
 * the same name.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  list: { padding: 16, gap: 10 },
  row: { backgroundColor: c.card, borderRadius: 16, padding: 14, gap: 4 },
  pressed: { opacity: 0.85 },
  listing: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  preview: { ...type.caption },
  empty: { ...type.body, color: c.muted, paddingTop: 24 },
}));
