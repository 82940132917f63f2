import type { ReactNode } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { Card } from '../../kit/Card';
import { Chip } from '../../kit/Chip';
import { OtherChip } from '../../kit/OtherChip';
import { AMENITIES, PHONE_MAX_LENGTH, phoneInput, toggled } from './rules';

/** A card of the form with its heading. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const t = useT();
  const s = useStyles();
  return (
    <Card style={s.card}>
      <Text accessibilityRole="header" style={s.heading}>
        {t(title)}
      </Text>
      {children}
    </Card>
  );
}

/** A text input whose placeholder (French) is also its accessible name. */
export function Field({
  placeholder,
  label,
  ...input
}: TextInputProps & { placeholder: string; label?: string }) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.field}>
      {label ? <Text style={s.label}>{t(label)}</Text> : null}
      <TextInput
        accessibilityLabel={t(label ?? placeholder)}
        placeholder={t(placeholder)}
        placeholderTextColor={colors.muted}
        style={[s.input, input.multiline && s.multiline]}
        {...input}
      />
    </View>
  );
}

export function Caption({
  children,
  alert = false,
  ok = false,
}: {
  children: string;
  alert?: boolean;
  ok?: boolean;
}) {
  const s = useStyles();
  return (
    <Text
      accessibilityRole={alert ? 'alert' : undefined}
      style={[s.caption, alert && s.alert, ok && s.ok]}
    >
      {children}
    </Text>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.chips}>{children}</View>;
}

/** The nine fixed amenities, then the chosen ones not among them, then free entry. */
export function AmenityChips({
  value,
  onChange,
}: {
  value: string[];
  onChange: (list: string[]) => void;
}) {
  const extra = value.filter((a) => !(AMENITIES as readonly string[]).includes(a));
  return (
    <ChipRow>
      {[...AMENITIES, ...extra].map((amenity) => (
        <Chip
          key={amenity}
          label={amenity}
          active={value.includes(amenity)}
          onPress={() => onChange(toggled(value, amenity))}
        />
      ))}
      <OtherChip
        placeholder="Autre équipement"
        onAdd={(typed) => {
          if (!value.includes(typed)) onChange([...value, typed]);
        }}
      />
    </ChipRow>
  );
}

/** "+237" fixed, then the nine digits typed in groups. */
export function PhoneField({
  value,
  onChange,
}: {
  value: string;
  onChange: (phone: string) => void;
}) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.phoneRow}>
      <Text style={s.prefix}>+237</Text>
      <TextInput
        accessibilityLabel={t('Numéro pour vous joindre')}
        placeholder="6XX XX XX XX"
        placeholderTextColor={colors.muted}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        value={value}
        onChangeText={(typed) => onChange(phoneInput(typed))}
        style={[s.input, s.phone]}
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 10 },
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  field: { gap: 4 },
  label: { fontFamily: font.semibold, fontSize: 13, color: c.muted },
  input: {
    minHeight: 48,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.bg,
    paddingHorizontal: 14,
    fontFamily: font.regular,
    fontSize: 16,
    color: c.ink,
  },
  multiline: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  caption: { fontFamily: font.regular, fontSize: 13, color: c.muted },
  alert: { color: c.alert, fontFamily: font.semibold },
  ok: { color: c.owner, fontFamily: font.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  phone: { flex: 1 },
}));
