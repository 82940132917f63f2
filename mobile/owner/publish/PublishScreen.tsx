import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../../core/i18n';
import { colors, font, themed } from '../../core/prefs';
import { SlideButton } from '../../kit/SlideButton';
import { TopBar } from '../../kit/TopBar';
import { PlaceSheet } from '../../places/PlaceSheet';
import { AddressSection } from './AddressSection';
import { DetailsSection } from './DetailsSection';
import { Caption, PhoneField, Section } from './FormParts';
import { KindChips } from './KindChips';
import { ListingCamera } from './ListingCamera';
import { MediaTiles } from './MediaTiles';
import { PositionSection } from './PositionSection';
import { PublishProgress } from './PublishProgress';
import { phoneValid } from './rules';
import { usePublish } from './usePublish';

/** The owner puts a property online, standing at it, with photos and clips taken there. */
export function PublishScreen() {
  const t = useT();
  const s = useStyles();
  const p = usePublish();
  const [camera, setCamera] = useState(false);
  const [places, setPlaces] = useState(false);
  const { form, set } = p;
  const sale = form.deal === 'sale';
  const title = p.dealFixed ? (sale ? 'Mettre en vente' : 'Mettre en location') : 'Publier un bien';

  return (
    <SafeAreaView edges={['bottom']} style={s.screen}>
      <TopBar hideBrand />
      <Text accessibilityRole="header" style={s.title}>
        {t(title)}
      </Text>
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <KindChips form={form} set={set} dealFixed={p.dealFixed} />

        <Section title="Photos et vidéos">
          <Caption>{t('Prises maintenant, sur place. La galerie n’est pas acceptée.')}</Caption>
          <MediaTiles
            media={form.media}
            onAdd={() => setCamera(true)}
            onRemove={(index) => set({ media: form.media.filter((_, i) => i !== index) })}
          />
        </Section>

        <DetailsSection form={form} set={set} />
        <AddressSection form={form} set={set} onPickPlace={() => setPlaces(true)} />

        <Section title="Numéro pour vous joindre">
          <Caption>
            {t(
              'Obligatoire. Il sera visible sur l’annonce : les personnes intéressées pourront vous appeler ou vous écrire sur WhatsApp.',
            )}
          </Caption>
          <PhoneField value={p.phone} onChange={p.typePhone} />
          {p.phone !== '' && !phoneValid(p.phone) ? (
            <Caption alert>{t('Numéro à 9 chiffres, commençant par 6 ou 2.')}</Caption>
          ) : null}
        </Section>

        <PositionSection fix={p.fix} error={p.locationError} />
        {p.error ? <Caption alert>{p.error}</Caption> : null}
      </ScrollView>
      <View style={s.footer}>
        <SlideButton
          key={p.sliderGeneration}
          label={p.sending ? 'Envoi en cours…' : 'Glisser pour publier'}
          doneLabel="Envoi en cours…"
          color={colors.tenant}
          disabled={!p.complete || p.sending}
          onDone={() => void p.publish()}
        />
      </View>
      <PublishProgress progress={p.progress} />
      <ListingCamera visible={camera} onClose={() => setCamera(false)} onShot={p.addShot} />
      <PlaceSheet
        visible={places}
        deal={form.deal}
        mode="publish"
        value={form.place}
        onChange={(place) => set({ place })}
        onClose={() => setPlaces(false)}
      />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  title: {
    fontFamily: font.black,
    fontSize: 24,
    color: c.ink,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  footer: { padding: 16 },
}));
