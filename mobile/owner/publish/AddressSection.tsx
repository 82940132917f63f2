/*
 * Renders the address part of the publish form from values its parent owns, keeping no state of
 * its own. Quarter and landmarks go back through `set` one field at a time, as they are typed. The
 * place takes another path: the row only calls `onPickPlace`, `PublishScreen` opens its
 * `PlaceSheet`, and the sheet's choice returns here as a new `form.place`.
 */
import { Pressable, Text } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { Icon } from '../../kit/Icon';
import { placeLabel } from '../../places/places';
import { Caption, Field, Section } from './FormParts';
import type { PublishForm } from './rules';

type Props = {
  form: PublishForm;
  /**
   * Takes only the changed fields, so typing a quarter sends `{ quarter }` and says nothing of the
   * others.
   */
  set: (changes: Partial<PublishForm>) => void;
  onPickPlace: () => void;
};

/** The place (picked from the reference list), the quarter, and the landmarks kept for contacts. */
export function AddressSection({ form, set, onPickPlace }: Props) {
  const t = useT();
  const s = useStyles();
  // The city alone decides between the chosen place and the muted prompt: a place with a region
  // but no city still shows the prompt, in line with `formComplete`, which requires a city and a
  // quarter but not landmarks.
  return (
    <Section title="Adresse">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Région, département, ville')}
        onPress={onPickPlace}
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
  );
}

/**
 * `placeText` takes the free width and so pushes the chevron to the right edge. `muted` sets only
 * a colour and has to come after `placeText` in the style array to win over its ink colour.
 */
const useStyles = themed((c) => ({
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
}));
