/*
 * Draws the descriptive fields of a listing and chooses which of them appear from the deal,
 * category and type picked in `KindChips`. Each edit goes straight to the parent through `set`,
 * numeric ones after `digitsOnly`. Hiding a field does not clear its value: the form keeps it, and
 * `publishBody` decides at sending time whether it still applies.
 */
import { useT } from '../../core/i18n';
import { Chip } from '../../kit/Chip';
import { AmenityChips, Caption, ChipRow, Field, Section } from './FormParts';
import {
  digitsOnly,
  HOTEL,
  LAND_TITLES,
  PERIODS,
  periodSent,
  type PublishForm,
  roomsApply,
} from './rules';

/**
 * Price, rooms and area are held as strings so that a field can be empty while typing;
 * `publishBody` turns them into numbers, with an empty area or room count sent as null.
 */
type Props = { form: PublishForm; set: (changes: Partial<PublishForm>) => void };

/** Title, price and its period, rooms, surface, licence or land title, description, amenities. */
export function DetailsSection({ form, set }: Props) {
  const t = useT();
  // A sale swaps the period chips for the land title chips. `publishBody` follows the same split:
  // a sale is sent with the period `total`, a rent with a null land title, whatever the form still
  // holds.
  const sale = form.deal === 'sale';
  // The active period comes from `periodSent`, not `form.period`: with `night` chosen under short
  // stay and the category then changed to residential, the chip shown active is the month, which
  // is also what gets sent. `digitsOnly` drops blanks and letters, so a pasted "150 000 F" becomes
  // "150000". The licence field depends on the type being exactly `HOTEL`, the same test that
  // makes `formComplete` require it.
  return (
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
          {PERIODS.filter((p) => !p.shortStayOnly || form.category === 'short_stay').map((p) => (
            <Chip
              key={p.key}
              label={p.label}
              active={periodSent(form) === p.key}
              onPress={() => set({ period: p.key })}
            />
          ))}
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
  );
}
