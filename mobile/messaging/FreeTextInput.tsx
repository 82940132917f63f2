import { TextInput } from 'react-native';

import { colors, font, themed } from '../core/prefs';

type Props = {
  /** Both already translated. */
  label: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
};

/** The several-line text of a sheet: a visit note, a reply, a review comment. */
export function FreeTextInput({ label, placeholder, maxLength, value, onChangeText }: Props) {
  const s = useStyles();
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      multiline
      maxLength={maxLength}
      value={value}
      onChangeText={onChangeText}
      style={s.input}
    />
  );
}

const useStyles = themed((c) => ({
  input: {
    minHeight: 96,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    fontFamily: font.regular,
    fontSize: 16,
    color: c.ink,
    textAlignVertical: 'top',
  },
}));
