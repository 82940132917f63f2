/*
 * Shows the visits in an upcoming and a past section and sends the user's answers to them.
 * Accepting writes at once, while declining and cancelling first set a target, which opens the
 * reply sheet; sending from there goes through the same mutation. Reviewing has its own state and
 * sheet. Both sheets stay in the tree and take null when no visit is chosen.
 */
import { Icon } from '../kit/Icon';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../core/i18n';
import { colors, font, themed, type } from '../core/prefs';
import type { Visit } from './visits/records';
import { waitsForNetwork } from '../core/query';
import { NotLoadedYet } from '../kit/NotLoadedYet';
import { TopBar } from '../kit/TopBar';
import { ReviewSheet } from './ReviewSheet';
import { useVisitReply, useVisits, type VisitReply } from './visits/queries';
import { ReplySheet, type ReplyMode } from './visits/ReplySheet';
import { VisitCard } from './visits/VisitCard';

/**
 * Visit and mode are set together, so the sheet's mode and the id that gets sent come from the
 * same press.
 */
type ReplyTarget = { visit: Visit; mode: ReplyMode };

export function VisitsScreen() {
  const t = useT();
  const s = useStyles();
  const visits = useVisits();
  const reply = useVisitReply();
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  // Kept while the sheet is closed, so a reason typed once is not lost by closing it.
  const [replyText, setReplyText] = useState('');
  const [reviewing, setReviewing] = useState<Visit | null>(null);

  // No data yet counts as an empty list. The render tests isLoading and waitsForNetwork before the
  // length, so the first load is not announced as having no visits.
  const list = visits.data ?? [];
  const upcoming = list.filter((v) => !v.past);
  const past = list.filter((v) => v.past);

  // Accept, decline and cancel share this one mutation, so a pending write marks the cards and the
  // reply sheet busy together.
  const write = (variables: VisitReply) =>
    reply.mutate(variables, {
      // Runs only on success: after a failed write the sheet stays open with its text, ready to be
      // sent again.
      onSuccess: () => {
        setTarget(null);
        setReplyText('');
      },
    });

  const sendReply = () => {
    if (!target) return;
    const message = replyText.trim();
    // A blank reason is sent differently by kind: typing two spaces trims to an empty string,
    // which a decline sends as it is and a cancel turns into null.
    write(
      target.mode === 'decline'
        ? { id: target.visit.id, kind: 'decline', message }
        : { id: target.visit.id, kind: 'cancel', message: message === '' ? null : message },
    );
  };

  // An empty group gives null, so its heading disappears too: with only past visits, "Passées"
  // stands alone.
  const section = (heading: string, items: Visit[]) =>
    items.length === 0 ? null : (
      <View style={s.section}>
        <Text accessibilityRole="header" style={s.heading}>
          {heading}
        </Text>
        {items.map((visit) => (
          <VisitCard
            key={visit.id}
            visit={visit}
            busy={reply.isPending}
            onAccept={() => write({ id: visit.id, kind: 'accept' })}
            onDecline={() => setTarget({ visit, mode: 'decline' })}
            onCancel={() => setTarget({ visit, mode: 'cancel' })}
            onReview={() => setReviewing(visit)}
          />
        ))}
      </View>
    );

  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <TopBar />
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl
            refreshing={visits.isRefetching && !visits.isLoading}
            onRefresh={() => void visits.refetch()}
          />
        }
      >
        <Text accessibilityRole="header" style={type.title}>
          {t('Mes visites')}
        </Text>
        {visits.isLoading ? (
          <ActivityIndicator style={s.spinner} color={colors.ink} />
        ) : waitsForNetwork(visits) ? (
          <NotLoadedYet />
        ) : list.length === 0 ? (
          <View style={s.empty}>
            <Icon name="calendar-blank-outline" size={56} color={colors.muted} />
            <Text style={s.emptyTitle}>{t('Aucune visite prévue')}</Text>
            <Text style={s.emptyText}>
              {t(
                'Sur une annonce, touchez « Proposer une visite » pour choisir un jour et une heure.',
              )}
            </Text>
          </View>
        ) : (
          <>
            {section(t('À venir'), upcoming)}
            {section(t('Passées'), past)}
          </>
        )}
      </ScrollView>
      <ReplySheet
        mode={target?.mode ?? null}
        text={replyText}
        onChangeText={setReplyText}
        busy={reply.isPending}
        onSend={sendReply}
        onClose={() => setTarget(null)}
      />
      <ReviewSheet
        visitId={reviewing?.id ?? null}
        title={reviewing?.listing.title ?? ''}
        onClose={() => setReviewing(null)}
      />
    </SafeAreaView>
  );
}

/**
 * In emptyText the colour follows the spread of type.body, so the muted one wins over any colour
 * set there.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  content: { padding: 16, gap: 16 },
  section: { gap: 12 },
  heading: { fontFamily: font.bold, fontSize: 18, color: c.ink },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 40, paddingHorizontal: 16 },
  emptyTitle: { fontFamily: font.bold, fontSize: 20, color: c.ink, textAlign: 'center' },
  emptyText: { ...type.body, color: c.muted, textAlign: 'center' },
}));
