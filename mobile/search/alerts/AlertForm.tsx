import { useState } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, formatPrice, radius, themed, type } from '../../core/prefs';
import type { Deal } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { allTypes } from '../../kit/catalogue';
import { Chip } from '../../kit/Chip';
import { Icon } from '../../kit/Icon';
import { roomsAtLeast } from '../../kit/labels';
import { OtherChip } from '../../kit/OtherChip';
import { PlaceSheet } from '../../places/PlaceSheet';
import { placeLabel } from '../../places/places';
import { alertBody, budgetOf, initialForm, LAND, onlyDigits, type AlertFormState } from './form';
import { useDeleteAlert, useSaveAlert } from './queries';
import type { SavedSearch } from './records';

const ROOM_CHOICES = [1, 2, 3, 4] as const;

type Outcome = { saved: true } | { saved: false; message: string } | null;

/**
 * The alert of one deal (its parent builds one per deal). The form starts again from the alert
 * whenever another alert takes its place (read late, or deleted); the one it has just created
 * keeps the form as it is, with its confirmation.
 */
export function AlertForm({ deal, alert }: { deal: Deal; alert: SavedSearch | undefined }) {
  const t = useT();
  const s = useStyles();
  const [form, setForm] = useState<AlertFormState>(() => initialForm(deal, alert));
  const [placeOpen, setPlaceOpen] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [builtFrom, setBuiltFrom] = useState(alert?.id ?? null);
  const alertId = alert?.id ?? null;
  if (alertId !== builtFrom) {
    setBuiltFrom(alertId);
    setForm(initialForm(deal, alert));
    if (builtFrom !== null) setOutcome(null);
  }
  const save = useSaveAlert();
  const remove = useDeleteAlert();
  const change = (patch: Partial<AlertFormState>) => setForm((now) => ({ ...now, ...patch }));

  const types = allTypes(deal);
  const chipTypes = types.includes(form.type) ? types : [...types, form.type];
  const budget = budgetOf(form.budgetText);
  const label = placeLabel(form.place);

  const submit = () =>
    save.mutate(alertBody(deal, form), {
      onSuccess: () => setOutcome({ saved: true }),
      onError: (error) => setOutcome({ saved: false, message: error.message }),
    });

  return (
    <View style={s.form}>
      <Text accessibilityRole="header" style={type.title}>
        {t(deal === 'rent' ? 'Je cherche à louer' : 'Je cherche à acheter')}
      </Text>
      <Text style={type.caption}>
        {t('Décrivez ce que vous cherchez : vous êtes prévenu dès qu’une annonce correspond.')}
      </Text>
      {alert ? (
        <View style={s.active}>
          <Icon name="bell-outline" size={18} color={colors.owner} />
          <Text style={s.activeText}>{t('Alerte active')}</Text>
        </View>
      ) : null}

      <Card style={s.card}>
        <Text accessibilityRole="header" style={s.heading}>
          {t('Où ?')}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setPlaceOpen(true)} style={s.place}>
          <Icon name="map-marker-outline" size={20} color={colors.ink} />
          <Text style={[s.placeText, label === '' && s.muted]} numberOfLines={1}>
            {label === '' ? t('Tout le Cameroun') : label}
          </Text>
          <Text style={s.choose}>{t('Choisir')}</Text>
        </Pressable>
        <Text style={type.caption}>
          {t('Région, puis département, puis ville : arrêtez-vous au niveau qui vous convient.')}
        </Text>
        <TextInput
          value={form.quartersText}
          onChangeText={(quartersText) => change({ quartersText })}
          placeholder={t('Quartiers souhaités (facultatif, séparés par des virgules)')}
          accessibilityLabel={t('Quartiers souhaités (facultatif, séparés par des virgules)')}
          placeholderTextColor={colors.muted}
          style={s.input}
        />

        <Text accessibilityRole="header" style={s.heading}>
          {t('Quel bien ?')}
        </Text>
        <View style={s.chips}>
          {chipTypes.map((choice) => (
            <Chip
              key={choice}
              label={choice}
              active={choice === form.type}
              onPress={() => change({ type: choice })}
            />
          ))}
          <OtherChip
            placeholder="Autre type de bien"
            onAdd={(choice) => change({ type: choice })}
          />
        </View>
        {form.type !== LAND ? (
          <View style={s.chips}>
            {ROOM_CHOICES.map((n) => (
              <Chip
                key={n}
                label={roomsAtLeast(n)}
                active={form.rooms === n}
                onPress={() => change({ rooms: n })}
              />
            ))}
          </View>
        ) : null}

        <Text accessibilityRole="header" style={s.heading}>
          {t(deal === 'rent' ? 'Budget max par mois' : 'Budget max')}
        </Text>
        <TextInput
          value={form.budgetText}
          onChangeText={(text) => change({ budgetText: onlyDigits(text) })}
          keyboardType="number-pad"
          placeholder={t(deal === 'rent' ? 'Ex. : 60000' : 'Ex. : 15000000')}
          accessibilityLabel={t(deal === 'rent' ? 'Budget max par mois' : 'Budget max')}
          placeholderTextColor={colors.muted}
          style={s.input}
        />
        {budget > 0 ? <Text style={type.caption}>{formatPrice(budget)}</Text> : null}

        <View style={s.share}>
          <Text style={s.shareText}>
            {t('Prévenir les bailleurs (sans mon nom ni mon numéro)')}
          </Text>
          <Switch
            value={form.share}
            onValueChange={(share) => change({ share })}
            accessibilityLabel={t('Prévenir les bailleurs (sans mon nom ni mon numéro)')}
          />
        </View>

        <Button
          label={alert ? 'Mettre à jour l’alerte' : 'Créer l’alerte'}
          disabled={budget === 0 || save.isPending}
          onPress={submit}
        />
        {outcome?.saved ? (
          <Text style={s.saved}>
            {'✓ '}
            {t('Alerte enregistrée. Vous recevrez une notification.')}
          </Text>
        ) : null}
        {outcome && !outcome.saved ? (
          <Text accessibilityRole="alert" style={s.failed}>
            {outcome.message}
          </Text>
        ) : null}
        {alert ? (
          <Pressable accessibilityRole="button" onPress={() => remove.mutate(deal)}>
            <Text style={s.delete}>{t('Supprimer l’alerte')}</Text>
          </Pressable>
        ) : null}
      </Card>

      <PlaceSheet
        visible={placeOpen}
        deal={deal}
        mode="search"
        value={form.place}
        onChange={(place) => change({ place })}
        onClose={() => setPlaceOpen(false)}
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  form: { gap: 8 },
  active: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  activeText: { fontFamily: font.semibold, fontSize: 15, color: c.owner },
  card: { gap: 12, marginTop: 8 },
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: radius.card,
    backgroundColor: c.chip,
  },
  placeText: { flex: 1, fontFamily: font.semibold, fontSize: 16, color: c.ink },
  muted: { color: c.muted },
  choose: { fontFamily: font.semibold, fontSize: 15, color: c.link },
  input: {
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    fontFamily: font.regular,
    fontSize: 16,
    color: c.ink,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  share: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shareText: { flex: 1, fontFamily: font.regular, fontSize: 15, color: c.ink },
  saved: { fontFamily: font.semibold, fontSize: 15, color: c.owner },
  failed: { fontFamily: font.semibold, fontSize: 15, color: c.alert },
  delete: {
    fontFamily: font.semibold,
    fontSize: 15,
    color: c.alert,
    textDecorationLine: 'underline',
    paddingVertical: 8,
  },
}));
