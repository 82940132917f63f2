/*
 * Lets a seeker propose a visit to a listing by picking a day, then an hour, and adding an
 * optional note. The day and hour combine into one slot, which drives the button label, its
 * disabled state and the request. Success clears the form, closes the sheet and moves to the
 * visits; failure keeps the choices and shows the error.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, radius, themed, type } from '../core/prefs';
import { Button } from '../kit/Button';
import { Sheet } from '../kit/Sheet';
import { dayLabel, hourLabel } from './dates';
import { ErrorLine } from '../kit/ErrorLine';
import { FreeTextInput } from './FreeTextInput';
import { useRequestVisit } from './visits/queries';
import { bookingDays, slotAt, slotOpen, VISIT_HOURS } from './visits/slots';
import { selectedState } from '../kit/selection';

/**
 * Passed to the input as its maximum length; sending only trims, so the note cannot grow past what
 * was typed.
 */
export const NOTE_MAX = 300;

type Props = { visible: boolean; listingId: string; onClose: () => void };

export function VisitSheet({ visible, listingId, onClose }: Props) {
  const t = useT();
  const s = useStyles();
  // Fixed when the host screen shows its listing: a screen left open keeps the same offer.
  const [reference] = useState(() => Date.now());
  // Built once from the frozen reference, so a stored dayIndex keeps pointing at the same date
  // across renders.
  const [days] = useState(() => bookingDays(reference));
  // Starts on the second day, the one dayTop labels 'Demain'.
  const [dayIndex, setDayIndex] = useState(1);
  // Null means no hour picked; a plain truthiness test would also reject hour 0.
  const [hour, setHour] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const request = useRequestVisit();

  // The index is either the initial 1 or one taken from the mapped days, so the cast holds as long
  // as bookingDays returns at least two dates.
  const day = days[dayIndex] as Date;
  // Derived on each render instead of stored, so it cannot drift from the day and hour it is made
  // of.
  const chosen = hour === null ? null : slotAt(day, hour);

  // Clears the hour, the note and the last error but not the day: while the component stays
  // mounted, reopening shows the day picked before.
  const close = () => {
    setHour(null);
    setNote('');
    request.reset();
    onClose();
  };

  // toISOString converts to UTC, so 10:00 picked on a phone at UTC+1 is sent as 09:00Z. A blank
  // note is sent as null.
  const send = () => {
    if (!chosen) return;
    const trimmed = note.trim();
    request.mutate(
      { listing_id: listingId, at: chosen.toISOString(), note: trimmed === '' ? null : trimmed },
      {
        // The sheet is closed first, so the host does not keep it open underneath the visits
        // screen.
        onSuccess: () => {
          close();
          router.push('/visits');
        },
      },
    );
  };

  return (
    <Sheet
      visible={visible}
      title={t('Proposer une visite')}
      onClose={close}
      footer={
        <View>
          <ErrorLine error={request.error} />
          <Button
            label={
              chosen
                ? t('Envoyer · {when}', { when: `${dayLabel(chosen)}, ${hourLabel(chosen)}` })
                : 'Choisissez une heure'
            }
            disabled={!chosen || request.isPending}
            onPress={send}
          />
        </View>
      }
    >
      <Text accessibilityRole="header" style={s.heading}>
        {t('Quel jour ?')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.days}>
        {days.map((d, i) => (
          <Pressable
            key={d.getTime()}
            accessibilityRole="button"
            accessibilityLabel={dayLabel(d)}
            {...selectedState(i === dayIndex)}
            onPress={() => {
              // An hour open on one day may be closed on another, so changing the day drops the
              // hour; without this, a closed slot could remain chosen and be sent.
              setDayIndex(i);
              setHour(null);
            }}
            style={[s.day, i === dayIndex && s.dark]}
          >
            <Text style={[s.dayTop, i === dayIndex && s.onDark]}>{dayTop(i, d, t)}</Text>
            <Text style={[s.dayNumber, i === dayIndex && s.onDark]}>{d.getDate()}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <Text accessibilityRole="header" style={s.heading}>
        {t('À quelle heure ?')}
      </Text>
      <View style={s.hours}>
        {VISIT_HOURS.map((h) => {
          // Each hour is rebuilt for the selected day and checked against the frozen reference,
          // not the current time. Closed hours stay visible but faded and cannot be pressed.
          const slot = slotAt(day, h);
          const open = slotOpen(slot, reference);
          const selected = h === hour;
          return (
            <Pressable
              key={h}
              accessibilityRole="button"
              {...selectedState(selected)}
              disabled={!open}
              onPress={() => setHour(h)}
              style={[s.hour, selected && s.dark, !open && s.closed]}
            >
              <Text style={[s.hourText, selected && s.onDark]}>{hourLabel(slot)}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={s.heading}>{t('Un mot pour le bailleur (facultatif)')}</Text>
      <FreeTextInput
        label={t('Un mot pour le bailleur (facultatif)')}
        placeholder={t('Ex. : je viens avec ma femme, j’arrive en moto…')}
        maxLength={NOTE_MAX}
        value={note}
        onChangeText={setNote}
      />
      <Text style={type.caption}>
        {t('Le bailleur confirme ou propose un autre moment. Vous recevez une notification.')}
      </Text>
    </Sheet>
  );
}

/**
 * Relies on the days running in order from today, since the first two names come from the index
 * alone. Later days keep the first word of their label: 'jeu. 24 déc.' gives 'jeu.'.
 */
function dayTop(index: number, day: Date, t: (text: string) => string): string {
  if (index === 0) return t("Aujourd'hui");
  if (index === 1) return t('Demain');
  return dayLabel(day).split(' ')[0] as string;
}

/**
 * dark and onDark serve both the days and the hours. They come after the base style in each array
 * so that their colours win.
 */
const useStyles = themed((c) => ({
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink, marginTop: 6 },
  days: { gap: 8, paddingVertical: 4 },
  day: {
    width: 72,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: c.chip,
    alignItems: 'center',
    gap: 2,
  },
  dayTop: { fontFamily: font.medium, fontSize: 13, color: c.ink },
  dayNumber: { fontFamily: font.black, fontSize: 22, color: c.ink },
  dark: { backgroundColor: c.ink },
  onDark: { color: c.onInk },
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hour: {
    minWidth: 84,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closed: { opacity: 0.35 },
  hourText: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
}));
