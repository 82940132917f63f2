import { Icon } from '../../kit/Icon';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { photoUrl } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed, type } from '../../core/prefs';
import type { Visit } from './records';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { prettyPhone } from '../../kit/labels';
import { whenLabel } from '../dates';
import { dial } from '../dial';
import { awaitsOwner, isActive, statusLook } from './status';

type Props = {
  visit: Visit;
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
  onCancel: () => void;
  onReview: () => void;
};

export function VisitCard({ visit, busy, onAccept, onDecline, onCancel, onReview }: Props) {
  const t = useT();
  const s = useStyles();
  const owner = visit.role === 'owner';
  const status = statusLook(visit.status);
  const place = [visit.listing.quarter, visit.listing.city].filter(Boolean).join(', ');
  const answering = awaitsOwner(visit);
  const openListing = () => router.push(`/listing/${encodeURIComponent(visit.listing.id)}`);

  return (
    <Card style={s.card}>
      <Pressable
        accessibilityRole="link"
        // Named once, not by the photo's alternative and the title both.
        accessibilityLabel={[visit.listing.title, place].filter(Boolean).join(', ')}
        onPress={openListing}
        style={s.top}
      >
        {visit.listing.cover ? (
          <Image
            source={{ uri: photoUrl(visit.listing.cover, COVER) }}
            accessibilityLabel={visit.listing.title}
            style={s.cover}
          />
        ) : (
          <View style={[s.cover, s.noCover]} />
        )}
        <View style={s.fill}>
          <Text numberOfLines={2} style={s.title}>
            {visit.listing.title}
          </Text>
          <Text style={type.caption}>{place}</Text>
        </View>
      </Pressable>

      <View style={s.when}>
        <Icon name="calendar-clock" size={22} color={colors.ink} />
        <Text style={s.whenText}>{whenLabel(visit.at)}</Text>
      </View>
      <Text style={[s.status, { color: status.color }]}>{`● ${t(status.label)}`}</Text>

      {visit.other_name ? (
        <Text style={s.line}>
          {owner
            ? t('Visiteur : {name}', { name: visit.other_name })
            : t('Bailleur : {name}', { name: visit.other_name })}
        </Text>
      ) : null}
      {visit.note ? <Text style={s.note}>{`« ${visit.note} »`}</Text> : null}
      {visit.answer ? (
        <Text style={s.line}>
          {visit.status === 'cancelled'
            ? t('Motif : {m}', { m: visit.answer })
            : t('Réponse : {m}', { m: visit.answer })}
        </Text>
      ) : null}

      {visit.other_phone && isActive(visit) ? <CallButton phone={visit.other_phone} /> : null}

      {answering ? (
        <View style={s.pair}>
          <Button
            label="Accepter"
            color={colors.contact}
            textColor={colors.onContact}
            disabled={busy}
            onPress={onAccept}
            style={s.fill}
          />
          <Button
            label="Refuser"
            color={colors.chip}
            textColor={colors.ink}
            onPress={onDecline}
            style={s.fill}
          />
        </View>
      ) : null}
      {isActive(visit) && !answering ? (
        <Pressable accessibilityRole="button" onPress={onCancel} style={s.cancel}>
          <Text style={s.cancelText}>{t('Annuler la visite')}</Text>
        </Pressable>
      ) : null}

      {!owner && visit.status === 'expired' ? (
        <Button label="Proposer un autre créneau" onPress={openListing} />
      ) : null}

      {visit.can_review ? (
        <Button label="Donner mon avis sur la visite" onPress={onReview} />
      ) : null}
      {!owner && visit.reviewed ? (
        <Text style={type.caption}>{`✓ ${t('Avis envoyé. Merci !')}`}</Text>
      ) : null}
    </Card>
  );
}

function CallButton({ phone }: { phone: string }) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={() => dial(phone)} style={s.call}>
      <Icon name="phone" size={20} color={colors.onContact} />
      <Text style={s.callText}>{t('Appeler · {n}', { n: prettyPhone(phone) })}</Text>
    </Pressable>
  );
}

const COVER = 64;

const useStyles = themed((c) => ({
  card: { gap: 10 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cover: { width: COVER, height: COVER, borderRadius: 12 },
  noCover: { backgroundColor: c.chip },
  fill: { flex: 1 },
  title: { fontFamily: font.bold, fontSize: 16, color: c.ink },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  whenText: { fontFamily: font.black, fontSize: 20, color: c.ink },
  status: { fontFamily: font.semibold, fontSize: 15 },
  line: { fontFamily: font.regular, fontSize: 15, color: c.ink },
  note: { fontFamily: font.regular, fontSize: 15, color: c.ink, fontStyle: 'italic' },
  pair: { flexDirection: 'row', gap: 10 },
  cancel: { minHeight: 44, justifyContent: 'center' },
  cancelText: {
    fontFamily: font.semibold,
    fontSize: 15,
    color: c.alert,
    textDecorationLine: 'underline',
  },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: radius.pill,
    backgroundColor: c.contact,
  },
  callText: { fontFamily: font.bold, fontSize: 16, color: c.onContact },
}));
