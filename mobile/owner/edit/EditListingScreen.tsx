import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SEND_FAILED } from '../../core/sendFailed';
import { ApiError } from '../../core/api';
import { useConfig } from '../../core/config/queries';
import { useT } from '../../core/i18n';
import { colors, FIXED, font, themed } from '../../core/prefs';
import { Button } from '../../kit/Button';
import { Chip } from '../../kit/Chip';
import { TopBar } from '../../kit/TopBar';
import { useListing } from '../../listings/queries';
import type { Listing } from '../../listings/records';
import { AmenityChips, Caption, ChipRow, Field, PhoneField, Section } from '../publish/FormParts';
import { PublishProgress } from '../publish/PublishProgress';
import { ListingCamera } from '../publish/ListingCamera';
import { uploadShowingProgress } from '../publish/queries';
import { digitsOnly, PERIODS, phoneValid, type Progress } from '../publish/rules';
import { EditMediaTiles } from './EditMediaTiles';
import { useSaveListing } from './queries';
import {
  changesBody,
  type EditForm,
  formOf,
  formValid,
  goesBackToModeration,
  mediaChanged,
  movedFirst,
  roomsShown,
} from './rules';
import { routeParam } from '../../core/route-param';

/** Loads the listing, then shows its form once. */
export function EditListingScreen() {
  const t = useT();
  const s = useStyles();
  const id = routeParam(useLocalSearchParams<{ id?: string }>().id) ?? '';
  const { data: listing, isError } = useListing(id);
  return (
    <SafeAreaView edges={['bottom']} style={s.screen}>
      <TopBar hideBrand />
      <Text accessibilityRole="header" style={s.title}>
        {t('Modifier l’annonce')}
      </Text>
      {listing ? (
        <EditListingForm listing={listing} />
      ) : isError ? (
        <Text style={s.missing}>{t('Annonce introuvable.')}</Text>
      ) : (
        <ActivityIndicator size="large" color={colors.ink} style={s.loading} />
      )}
    </SafeAreaView>
  );
}

function EditListingForm({ listing }: { listing: Listing }) {
  const t = useT();
  const s = useStyles();
  const moderation = useConfig().data?.moderation_required ?? false;
  const [form, setForm] = useState<EditForm>(() => formOf(listing));
  const [camera, setCamera] = useState(false);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState<Progress>(null);
  const [error, setError] = useState<string | null>(null);
  const saveListing = useSaveListing(listing.id);
  const set = (changes: Partial<EditForm>) => setForm((f) => ({ ...f, ...changes }));
  const sale = listing.deal === 'sale';
  const valid = formValid(form);

  const save = async () => {
    if (!valid || saving) return;
    setSaving(true);
    setError(null);
    try {
      let addresses: string[] | null = null;
      if (mediaChanged(listing, form)) {
        const fresh = form.media.filter((item) => item.isNew);
        const uploaded = await uploadShowingProgress(
          fresh.map((item) => item.uri),
          setProgress,
        );
        addresses = form.media.map((item) =>
          item.isNew ? (uploaded[fresh.indexOf(item)] as string) : item.uri,
        );
      } else setProgress({ stage: 'save', done: 0, total: 0 });
      await saveListing(changesBody(listing, form, addresses));
      router.replace('/my-listings');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : t(SEND_FAILED));
    } finally {
      setSaving(false);
      setProgress(null);
    }
  };

  return (
    <>
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Section title="Photos et vidéos">
          <Caption>
            {t(
              'La première photo est la photo principale. Touchez une photo pour la mettre en premier.',
            )}
          </Caption>
          <EditMediaTiles
            media={form.media}
            onFirst={(index) => set({ media: movedFirst(form.media, index) })}
            onRemove={(index) => set({ media: form.media.filter((_, i) => i !== index) })}
            onAdd={() => setCamera(true)}
          />
          {form.media.length === 0 ? (
            <Caption alert>{t('Gardez au moins une photo ou une vidéo.')}</Caption>
          ) : null}
        </Section>

        <Section title="Détails">
          <Field
            label="Titre"
            placeholder="Titre"
            maxLength={140}
            value={form.title}
            onChangeText={(title) => set({ title })}
          />
          <Field
            label={sale ? 'Prix de vente (F)' : 'Loyer (F)'}
            placeholder={sale ? 'Prix de vente (F)' : 'Loyer (F)'}
            keyboardType="number-pad"
            value={form.price}
            onChangeText={(text) => set({ price: digitsOnly(text) })}
          />
          {!sale && listing.category === 'short_stay' ? (
            <ChipRow>
              {PERIODS.map((p) => (
                <Chip
                  key={p.key}
                  label={p.label}
                  active={form.period === p.key}
                  onPress={() => set({ period: p.key })}
                />
              ))}
            </ChipRow>
          ) : null}
          {roomsShown(listing) ? (
            <Field
              label="Nombre de chambres"
              placeholder="Nombre de chambres"
              keyboardType="number-pad"
              value={form.rooms}
              onChangeText={(text) => set({ rooms: digitsOnly(text) })}
            />
          ) : null}
          <Field
            label="Surface (m²)"
            placeholder="Surface (m²)"
            keyboardType="number-pad"
            value={form.area}
            onChangeText={(text) => set({ area: digitsOnly(text) })}
          />
          <Field
            label="Description"
            placeholder="Description"
            multiline
            value={form.description}
            onChangeText={(description) => set({ description })}
          />
          <AmenityChips value={form.amenities} onChange={(amenities) => set({ amenities })} />
        </Section>

        <Section title="Adresse">
          <Caption>
            {t(
              'La ville et la position GPS ne changent pas. Pour un autre logement, publiez une nouvelle annonce.',
            )}
          </Caption>
          <Field
            label="Quartier"
            placeholder="Quartier"
            value={form.quarter}
            onChangeText={(quarter) => set({ quarter })}
          />
          <Field
            label="Repères"
            placeholder="Repères"
            multiline
            value={form.landmarks}
            onChangeText={(landmarks) => set({ landmarks })}
          />
        </Section>

        <Section title="Numéro pour vous joindre">
          <Caption>
            {t('Visible sur l’annonce, pour qu’on vous appelle ou vous écrive sur WhatsApp.')}
          </Caption>
          <PhoneField value={form.phone} onChange={(phone) => set({ phone })} />
          {phoneValid(form.phone) ? null : (
            <Caption alert>{t('Numéro à 9 chiffres, commençant par 6 ou 2.')}</Caption>
          )}
        </Section>

        {goesBackToModeration(listing, form, moderation) ? (
          <Caption alert>
            {t(
              'Les photos, le titre et la description changent : l’annonce sera revue par l’équipe avant de revenir en ligne.',
            )}
          </Caption>
        ) : null}
        {error ? <Caption alert>{error}</Caption> : null}
      </ScrollView>
      <View style={s.footer}>
        <Button
          label={saving ? 'Enregistrement…' : 'Enregistrer'}
          color={colors.tenant}
          textColor={FIXED.onTenant}
          disabled={!valid || saving}
          onPress={() => void save()}
        />
      </View>
      <PublishProgress progress={progress} title="Enregistrement des modifications" />
      <ListingCamera
        visible={camera}
        onClose={() => setCamera(false)}
        onShot={(shot) =>
          setForm((f) => ({
            ...f,
            media: [...f.media, { kind: shot.kind, uri: shot.uri, isNew: true }],
          }))
        }
      />
    </>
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
  missing: { fontFamily: font.medium, fontSize: 16, color: c.muted, padding: 24 },
  loading: { marginTop: 48 },
  footer: { padding: 16 },
}));
