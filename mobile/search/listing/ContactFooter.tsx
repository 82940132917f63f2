import { Icon } from '../../kit/Icon';
import { router } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { FIXED, colors, font, radius, themed, touch } from '../../core/prefs';
import type { Listing } from '../../listings/records';
import { openAfterSignIn } from '../../account/home/pendingRoute';
import { Button } from '../../kit/Button';
import { prettyPhone } from '../../kit/labels';
import { SlideButton } from '../../kit/SlideButton';
import { ErrorLine } from '../../kit/ErrorLine';
import { contactCase, dialLink, passKind, whatsappChatLink } from './contact';
import { notePhoneView, useStartConversation } from './queries';

type Props = { listing: Listing };

/** The ways to reach the owner, graded by what the service lets this visitor see. */
export function ContactFooter({ listing: l }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const start = useStartConversation(l.id);
  // A new key draws the slider again in its starting position.
  const [sliderRound, setSliderRound] = useState(0);
  const sale = l.deal === 'sale';
  const openPass = () => router.push({ pathname: '/pay', params: { kind: passKind(l.deal) } });

  const startConversation = () =>
    start.mutate(undefined, {
      onSuccess: (conversation) =>
        router.replace({ pathname: '/conversation/[id]', params: { id: conversation.id } }),
      onError: () => setSliderRound((n) => n + 1),
    });

  const clearFailure = () => {
    start.reset();
    setSliderRound((n) => n + 1);
    openPass();
  };

  const failure = start.error;
  return (
    <View style={[s.footer, { paddingBottom: insets.bottom + 10 }]}>
      <ContactBlock listing={l} sale={sale} onPass={openPass} />
      {failure instanceof ApiError && failure.status === 402 ? (
        <Button
          label={
            sale
              ? 'Prendre le pass acheteur pour contacter'
              : 'Prendre le pass locataire pour contacter'
          }
          onPress={clearFailure}
        />
      ) : (
        <ErrorLine error={failure} />
      )}
      {l.contact_locked === 'login' ? null : (
        <SlideButton
          key={sliderRound}
          label="Glisser pour écrire un message"
          doneLabel="Ouverture…"
          color={colors.tenant}
          onDone={startConversation}
        />
      )}
    </View>
  );
}

type BlockProps = { listing: Listing; sale: boolean; onPass: () => void };

function ContactBlock({ listing: l, sale, onPass }: BlockProps) {
  const t = useT();
  const s = useStyles();
  switch (contactCase(l)) {
    case 'phone': {
      const phone = l.contact_phone as string;
      const pretty = prettyPhone(phone);
      const open = (link: string) => {
        notePhoneView(l.id);
        Linking.openURL(link).catch(() => undefined);
      };
      return (
        <View style={s.block}>
          <Text selectable accessibilityLabel={t('Numéro : {n}', { n: pretty })} style={s.number}>
            {t(sale ? 'Vendeur' : 'Bailleur')}
            {' · '}
            {pretty}
          </Text>
          <View style={s.pair}>
            <ContactButton
              label={t('Appeler')}
              icon="phone"
              color={colors.contact}
              textColor={colors.onContact}
              onPress={() => open(dialLink(phone))}
            />
            <ContactButton
              label={t('WhatsApp')}
              icon="whatsapp"
              color={FIXED.whatsapp}
              textColor={FIXED.onWhatsapp}
              onPress={() => open(whatsappChatLink(phone, l.title))}
            />
          </View>
        </View>
      );
    }
    case 'login':
      return (
        <Button
          label={
            sale
              ? 'Se connecter pour contacter le vendeur'
              : 'Se connecter pour contacter le bailleur'
          }
          onPress={() => {
            openAfterSignIn(`/listing/${l.id}`);
            router.push('/login');
          }}
        />
      );
    case 'pass':
      return (
        <Button
          label={
            sale
              ? 'Prendre le pass acheteur pour voir le numéro'
              : 'Prendre le pass locataire pour voir le numéro'
          }
          onPress={onPass}
        />
      );
    case 'none':
      return null;
  }
}

type ContactButtonProps = {
  label: string;
  icon: 'phone' | 'whatsapp';
  color: string;
  textColor: string;
  onPress: () => void;
};

function ContactButton({ label, icon, color, textColor, onPress }: ContactButtonProps) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [s.contact, { backgroundColor: color }, pressed && s.pressed]}
    >
      <Icon name={icon} size={22} color={textColor} />
      <Text style={[s.contactText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  footer: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: c.bg,
    borderTopWidth: 1,
    borderTopColor: c.line,
  },
  block: { gap: 10 },
  number: { textAlign: 'center', fontFamily: font.bold, fontSize: 18, color: c.ink },
  // Side by side while both labels fit, one above the other on a narrow or zoomed screen.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  contact: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: touch + 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.pill,
  },
  contactText: { flexShrink: 1, textAlign: 'center', fontFamily: font.bold, fontSize: 16 },
  pressed: { opacity: 0.85 },
}));
