/*
 * Lets the owner choose deal, category and type, three values that depend on each other from left
 * to right. The catalogue's `typesOf` says which types exist for a deal and category, and so also
 * which categories are worth showing. Changing a value resets those after it in the same `set`
 * call, so the form does not pass through a mismatched pair.
 */
import { typesOf } from '../../kit/catalogue';
import { Chip } from '../../kit/Chip';
import { OtherChip } from '../../kit/OtherChip';
import { ChipRow } from './FormParts';
import { CATEGORIES, type PublishForm } from './rules';

type Props = {
  form: PublishForm;
  set: (changes: Partial<PublishForm>) => void;
  /** The route chose rent or sale: the form does not offer the other. */
  dealFixed: boolean;
};

/** What is published: rent or sale, the category, and the type of property. */
export function KindChips({ form, set, dealFixed }: Props) {
  const sale = form.deal === 'sale';
  // The catalogue's types for the current pair; a type added through `OtherChip` is not among them
  // and gets a chip of its own below, otherwise nothing would show as selected.
  const types = typesOf(form.deal, form.category);
  // The starting types under each deal are the same as those of `defaultType`, so keep the two in
  // step. Categories without types for this deal are filtered out, which means a tapped category
  // has a first type to select; `?? form.type` only covers an empty list. A custom type is lost
  // once another deal or category is tapped, since both replace `type`.
  return (
    <>
      {dealFixed ? null : (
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
          <Chip key={type} label={type} active={form.type === type} onPress={() => set({ type })} />
        ))}
        <OtherChip placeholder="Autre type de bien" onAdd={(type) => set({ type })} />
      </ChipRow>
    </>
  );
}
