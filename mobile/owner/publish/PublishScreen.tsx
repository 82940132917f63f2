import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Capture } from '../../media/Capture';
import { SEND_FAILED } from '../../core/sendFailed';
import { useMe } from '../../account/queries';
import { ApiError } from '../../core/api';
import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { useSession } from '../../core/session';
import { type Category, typesOf } from '../../kit/catalogue';
import { Chip } from '../../kit/Chip';
import { Icon } from '../../kit/Icon';
import { OtherChip } from '../../kit/OtherChip';
import { SlideButton } from '../../kit/SlideButton';
import { TopBar } from '../../kit/TopBar';
import { PlaceSheet } from '../../places/PlaceSheet';
import { placeLabel } from '../../places/places';
import { AmenityChips, Caption, ChipRow, Field, PhoneField, Section } from './FormParts';
import { MediaTiles } from './MediaTiles';
import { PublishProgress } from './PublishProgress';
import { uploadAll, useCreateListing } from './queries';
import {
  accuracyOf,
  accurateEnough,
  CATEGORIES,
  defaultType,
  digitsOnly,
  formComplete,
  HOTEL,
  initialDeal,
  LAND_TITLES,
  PERIODS,
  periodSent,
  phoneValid,
  type Progress,
  publishBody,
  type PublishForm,
  roomsApply,
  withoutCountryCode,
} from './rules';
import { usePositionWatch } from './usePositionWatch';

const CAMERA_HINT = 'Façade, pièces, cuisine, douche, accès';

function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function isCategory(value: string | undefined): value is Category {
  return value === 'residential' || value === 'short_stay' || value === 'commercial';
}

/** The owner puts a property online, standing at it, with photos and clips taken there. */
export function PublishScreen() {
  const t = useT();
  const s = useStyles();
  const params = useLocalSearchParams<{ deal?: string; category?: string; type?: string }>();
  const role = useSession((st) => st.role);
  const accountPhone = useMe(true).data?.phone ?? '';
  const [start] = useState(() => initialDeal(role, param(params.deal)));
  const [form, setForm] = useState<PublishForm>(() => {
    const category = param(params.category);
    return {
      deal: start.deal,
      category: isCategory(category) ? category : 'residential',
      type: param(params.type) ?? defaultType(start.deal),
      media: [],
      title: '',
      price: '',
      period: 'month',
      rooms: '',
      area: '',
      landTitle: null,
      licence: '',
      place: {},
      quarter: '',
      phone: '',
      landmarks: '',
      description: '',
      amenities: [],
    };
  });
  const [phoneTyped, setPhoneTyped] = useState(false);
  const [camera, setCamera] = useState(false);
  const [places, setPlaces] = useState(false);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState<Progress>(null);
  const [error, setError] = useState<string | null>(null);
  const [sliderGeneration, setSliderGeneration] = useState(0);
  const { fix, error: locationError } = usePositionWatch();
  const createListing = useCreateListing();

  const phone = phoneTyped ? form.phone : withoutCountryCode(accountPhone);
  const current = { ...form, phone };
  const set = (changes: Partial<PublishForm>) => setForm((f) => ({ ...f, ...changes }));
  const sale = form.deal === 'sale';
  const complete = formComplete(current, fix);
  const metres = accuracyOf(fix);

  const publish = async () => {
    if (!complete || !fix || sending) return;
    const sent = current;
    const position = fix;
    setSending(true);
    setError(null);
    const total = sent.media.length;
    let done = 0;
    setProgress({ stage: 'media', done, total });
    try {
      const urls = await uploadAll(
        sent.media.map((item) => item.uri),
        () => {
          done += 1;
          setProgress({ stage: 'media', done, total });
        },
      );
      setProgress({ stage: 'save', done, total });
      const answer = await createListing(publishBody(sent, position, urls));
      if (answer.status === 'published') router.replace(`/listing/${answer.id}`);
      else router.replace('/my-listings');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : t(SEND_FAILED));
      setSliderGeneration((g) => g + 1);
    } finally {
      setSending(false);
      setProgress(null);
    }
  };

  const title = start.fixed ? (sale ? 'Mettre en vente' : 'Mettre en location') : 'Publier un bien';
  const types = typesOf(form.deal, form.category);

  return (
    <SafeAreaView edges={['bottom']} style={s.screen}>
      <TopBar hideBrand />
      <Text accessibilityRole="header" style={s.title}>
        {t(title)}
      </Text>
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        {start.fixed ? null : (
          <ChipRow>
            <Chip
              label="Je loue"
              active={!sale}
              onPress={() => set({ deal: 'rent', category: 'residential', type: 'Appartement' })}
            />
            <Chip
              label="Je vends"
              active={sale}
              onPress={() => set({ deal: 'sale', category: 'residential', type: 'Maison' })}
            />
          </ChipRow>
        )}
        <ChipRow>
          {CATEGORIES.filter((c) => typesOf(form.deal, c.key).length > 0).map((c) => (
            <Chip
              key={c.key}
              label={c.label}
              active={form.category === c.key}
              onPress={() =>
                set({ category: c.key, type: typesOf(form.deal, c.key)[0] ?? form.type })
              }
            />
          ))}
        </ChipRow>
        <ChipRow>
          {[...types, ...(types.includes(form.type) ? [] : [form.type])].map((type) => (
            <Chip
              key={type}
              label={type}
              active={form.type === type}
              onPress={() => set({ type })}
            />
          ))}
          <OtherChip placeholder="Autre type de bien" onAdd={(type) => set({ type })} />
        </ChipRow>

        <Section title="Photos et vidéos">
          <Caption>{t('Prises maintenant, sur place. La galerie n’est pas acceptée.')}</Caption>
          <MediaTiles
            media={form.media}
            onAdd={() => setCamera(true)}
            onRemove={(index) => set({ media: form.media.filter((_, i) => i !== index) })}
          />
        </Section>

        <Section title="Détails">
          <Field
            placeholder="Titre (ex. Appartement 2 ch. à Tamdja)"
            maxLength={140}
            value={form.title}
            onChangeText={(text) => set({ title: text })}
          />
          <Field
            placeholder={sale ? 'Prix de vente (F)' : 'Loyer (F)'}
            keyboardType="number-pad"
            value={form.price}
            onChangeText={(text) => set({ price: digitsOnly(text) })}
          />
          {sale ? null : (
            <ChipRow>
              {PERIODS.filter((p) => !p.shortStayOnly || form.category === 'short_stay').map(
                (p) => (
                  <Chip
                    key={p.key}
                    label={p.label}
                    active={periodSent(form) === p.key}
                    onPress={() => set({ period: p.key })}
                  />
                ),
              )}
            </ChipRow>
          )}
          {roomsApply(form) ? (
            <Field
              placeholder="Nombre de chambres"
              keyboardType="number-pad"
              value={form.rooms}
              onChangeText={(text) => set({ rooms: digitsOnly(text) })}
            />
          ) : null}
          <Field
            placeholder="Surface (m²)"
            keyboardType="number-pad"
            value={form.area}
            onChangeText={(text) => set({ area: digitsOnly(text) })}
          />
          {form.type === HOTEL ? (
            <Field
              placeholder="N° d’autorisation d’exploitation"
              value={form.licence}
              onChangeText={(text) => set({ licence: text })}
            />
          ) : null}
          {sale ? (
            <>
              <Caption>{t('Situation foncière')}</Caption>
              <ChipRow>
                {LAND_TITLES.map((title) => (
                  <Chip
                    key={title.key}
                    label={title.label}
                    active={form.landTitle === title.key}
                    onPress={() => set({ landTitle: title.key })}
                  />
                ))}
              </ChipRow>
              <Caption>
                {t('Les acheteurs seront invités à vérifier le titre chez un notaire.')}
              </Caption>
            </>
          ) : null}
          <Field
            placeholder="Description"
            multiline
            value={form.description}
            onChangeText={(text) => set({ description: text })}
          />
          <AmenityChips value={form.amenities} onChange={(amenities) => set({ amenities })} />
        </Section>

        <Section title="Adresse">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Région, département, ville')}
            onPress={() => setPlaces(true)}
            style={s.place}
          >
            <Icon name="map-marker-outline" size={20} color={colors.ink} />
            <Text style={[s.placeText, !form.place.city && s.muted]}>
              {form.place.city ? placeLabel(form.place) : t('Région, département, ville…')}
            </Text>
            <Icon name="chevron-right" size={20} color={colors.muted} />
          </Pressable>
          <Field
            placeholder="Quartier"
            value={form.quarter}
            onChangeText={(quarter) => set({ quarter })}
          />
          <Field
            placeholder="Repères (portail bleu, après la boulangerie…)"
            multiline
            value={form.landmarks}
            onChangeText={(landmarks) => set({ landmarks })}
          />
          <Caption>{t('Les repères ne sont montrés qu’après un premier contact.')}</Caption>
        </Section>

        <Section title="Numéro pour vous joindre">
          <Caption>
            {t(
              'Obligatoire. Il sera visible sur l’annonce : les personnes intéressées pourront vous appeler ou vous écrire sur WhatsApp.',
            )}
          </Caption>
          <PhoneField
            value={phone}
            onChange={(typed) => {
              setPhoneTyped(true);
              set({ phone: typed });
            }}
          />
          {phone !== '' && !phoneValid(phone) ? (
            <Caption alert>{t('Numéro à 9 chiffres, commençant par 6 ou 2.')}</Caption>
          ) : null}
        </Section>

        <Section title="Position">
          {locationError ? (
            <Caption alert>{locationError}</Caption>
          ) : metres === null ? (
            <Caption alert>{t('Recherche du signal GPS…')}</Caption>
          ) : accurateEnough(fix) ? (
            <Caption ok>{t('Précision {m} m : vous pouvez publier.', { m: metres })}</Caption>
          ) : (
            <Caption alert>
              {t('Précision {m} m. Placez-vous au logement, à découvert (20 m maximum).', {
                m: metres,
              })}
            </Caption>
          )}
        </Section>
        {error ? <Caption alert>{error}</Caption> : null}
      </ScrollView>
      <View style={s.footer}>
        <SlideButton
          key={sliderGeneration}
          label={sending ? 'Envoi en cours…' : 'Glisser pour publier'}
          doneLabel="Envoi en cours…"
          color={colors.tenant}
          disabled={!complete || sending}
          onDone={() => void publish()}
        />
      </View>
      <PublishProgress progress={progress} />
      <Capture
        visible={camera}
        onClose={() => setCamera(false)}
        hint={CAMERA_HINT}
        onShot={(shot) => {
          setForm((f) => ({ ...f, media: [...f.media, { kind: shot.kind, uri: shot.uri }] }));
          if (shot.kind === 'video') setCamera(false);
        }}
      />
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
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: 14,
  },
  placeText: { flex: 1, fontFamily: font.medium, fontSize: 16, color: c.ink },
  muted: { color: c.muted },
  footer: { padding: 16 },
}));
